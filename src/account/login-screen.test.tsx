/*
 * Drives the sign-in screen as a student would, by typing and pressing, with the backend calls
 * replaced by mocks. Each test chooses what `checkSignIn` answers, submits, and then looks at the
 * rendered fields, the dialog store, `Globle`, the stored values and the mocked router. Together
 * they fix the order of a sign-in: local checks first, then the loading dialog and the request,
 * then either a reason in the snack bar or the download, the stored credentials and the way back.
 * `Globle` and the router's `canGoBack` are shared, so they are set afresh before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { TextInput as NativeTextInput } from "react-native";

import { failure, success, type Problem, type Result } from "@/backend/result";
import { checkSignIn, downloadUserData } from "@/backend/sync";
import { Globle, resetGlobleForTests } from "@/core/globle";
import { LocalStorage } from "@/core/local-storage";
import { dialogStore } from "@/ui/dialogs";

import { Login } from "./login-screen";
import { mockRouter } from "../../test/mock-router";
import { debugLines, hapticTicks, renderWithApp } from "../../test/render";

// `rememberSignIn` and `problemText` stay real, so the tests can check what is actually stored and
// the exact wording shown. The factory loads them with `requireActual` because Jest hoists this
// call above the imports, where imported bindings are not ready to use.
jest.mock("@/backend/sync", () => ({
  rememberSignIn:
    jest.requireActual<typeof import("@/backend/sync")>("@/backend/sync").rememberSignIn,
  checkSignIn: jest.fn(),
  problemText:
    jest.requireActual<typeof import("@/backend/result")>("@/backend/result").problemText,
  downloadUserData: jest.fn(),
  refreshBySelf: jest.fn(),
  logout: jest.fn(),
  isNewest: jest.fn(() => true),
  getAppVersion: jest.fn(async () => "3.2.0"),
}));

/**
 * These are the same mocks under a typed name. `checkSignIn` has no answer in the factory, so a
 * test that gets past the local checks must supply one.
 */
const mockedLogin = jest.mocked(checkSignIn);
const mockedDownload = jest.mocked(downloadUserData);

const SNACK = "请不要用身份证号或手机号登录";

/**
 * The two common outcomes of a check. Success carries no value: accepting the credentials is the
 * whole answer.
 */
const ACCEPTED = success(undefined);
const REFUSED = failure<void>({ kind: "refused", credentials: "typed" });

/**
 * Reads the store and not the rendered tree, so it also gives the current state when called from
 * inside a mock, as the step-order test does.
 */
function loadingShown(): boolean {
  return dialogStore.open.some((dialog) => dialog.kind === "loading");
}

/**
 * An empty string leaves its field as it is and does not clear it. So `submit("", "right")` after
 * a failed attempt retypes the password and keeps the student number. The async `act` lets the
 * promises started by the press settle and render before the assertions.
 */
async function submit(username: string, password: string): Promise<void> {
  if (username !== "") fireEvent.changeText(screen.getByLabelText("学号"), username);
  if (password !== "") fireEvent.changeText(screen.getByLabelText("密码"), password);
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "登录" }));
  });
}

beforeEach(() => {
  resetGlobleForTests();
  // One test below sets this to false, so the usual case of a screen to go back to is restored
  // here.
  mockRouter.canGoBack.mockReturnValue(true);
});

describe("Login", () => {
  test("opens with empty fields, no message and no request", () => {
    renderWithApp(<Login />);
    expect(screen.getByText("请使用砚湖易办的账户进行登录")).toBeOnTheScreen();
    expect(screen.getByLabelText("学号").props.value).toBe("");
    expect(screen.getByLabelText("密码").props.value).toBe("");
    expect(screen.queryByText("不可为空")).toBeNull();
    expect(mockedLogin).not.toHaveBeenCalled();
  });

  test("hides the password and offers it to the password manager only", () => {
    renderWithApp(<Login />);
    const password = screen.getByLabelText("密码");
    expect(password.props.secureTextEntry).toBe(true);
    expect(password.props.autoComplete).toBe("current-password");
    expect(screen.getByLabelText("学号").props.secureTextEntry).toBeFalsy();
    expect(screen.getByLabelText("学号").props.autoComplete).toBe("username");
  });

  test("the student number opens the number pad", () => {
    renderWithApp(<Login />);
    // `inputMode` picks the keyboard and does not filter the text: IDs with letters are still
    // accepted in the tests below.
    expect(screen.getByLabelText("学号").props.inputMode).toBe("numeric");
    expect(screen.getByLabelText("密码").props.inputMode).toBeUndefined();
  });

  // The space in the password would expose any trimming. The field is filled before the toggles,
  // and `submit` gets an empty password, so what is sent is the value that survived showing and
  // hiding.
  test("the password can be shown and hidden again, and is sent as typed either way", async () => {
    renderWithApp(<Login />);
    fireEvent.changeText(screen.getByLabelText("密码"), "se cret");
    fireEvent.press(screen.getByRole("button", { name: "显示密码" }));
    expect(screen.getByLabelText("密码").props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText("密码").props.value).toBe("se cret");
    fireEvent.press(screen.getByRole("button", { name: "隐藏密码" }));
    expect(screen.getByLabelText("密码").props.secureTextEntry).toBe(true);
    expect(screen.queryByRole("button", { name: "隐藏密码" })).toBeNull();
    mockedLogin.mockResolvedValueOnce(REFUSED);
    await submit("20231234", "");
    expect(mockedLogin).toHaveBeenCalledWith("20231234", "se cret");
  });

  // The last column is the number of messages expected, one for each empty field.
  test.each([
    ["both fields empty", "", "", 2],
    ["the student ID empty", "", "secret", 1],
    ["the password empty", "20231234", "", 1],
  ])(
    "%s: 不可为空 under each empty field and nothing sent",
    async (_case, username, password, messages) => {
      renderWithApp(<Login />);
      await submit(username, password);
      expect(screen.getAllByText("不可为空")).toHaveLength(messages);
      expect(mockedLogin).not.toHaveBeenCalled();
      expect(loadingShown()).toBe(false);
      // No haptic tick here, whereas a sign-in that reaches the server and is refused gives one.
      expect(hapticTicks()).toBe(0);
    },
  );

  test("validates only on press: typing does not show or clear the message", async () => {
    renderWithApp(<Login />);
    fireEvent.changeText(screen.getByLabelText("学号"), "2");
    expect(screen.queryByText("不可为空")).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "登录" }));
    });
    // One message, since the student number holds "2" and just the password is empty. It stays
    // after the password is typed, because the fields are checked again at the next press.
    expect(screen.getAllByText("不可为空")).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText("密码"), "x");
    expect(screen.getAllByText("不可为空")).toHaveLength(1);
  });

  // Two shapes are turned away: 18 characters, being 17 digits and then a digit or X in either
  // case, and 11 digits beginning with 1.
  test.each([
    ["18 characters ending in X", "11010519491231002X"],
    ["18 characters ending in x", "11010519491231002x"],
    ["18 digits", "110105194912310021"],
    ["11 digits beginning with 1", "13812345678"],
  ])("refuses an ID of %s with the snack bar and sends nothing", async (_case, id) => {
    renderWithApp(<Login />);
    await submit(id, "secret");
    expect(screen.getByText(SNACK)).toBeOnTheScreen();
    expect(dialogStore.snack?.durationMs).toBe(4000);
    expect(mockedLogin).not.toHaveBeenCalled();
    expect(loadingShown()).toBe(false);
  });

  // The check ignores surrounding spaces, although an accepted ID is sent with its spaces kept.
  // Trimming belongs to the comparison alone and must not reach the value that is sent.
  test.each([
    ["a phone number with a leading space", " 13812345678"],
    ["an ID-card number between spaces", " 110105194912310021 "],
  ])("refuses %s as it would the number alone", async (_case, id) => {
    renderWithApp(<Login />);
    await submit(id, "secret");
    expect(screen.getByText(SNACK)).toBeOnTheScreen();
    expect(mockedLogin).not.toHaveBeenCalled();
  });

  test("both fields stop at 64 characters", () => {
    renderWithApp(<Login />);
    for (const label of ["学号", "密码"])
      expect(screen.getByLabelText(label).props.maxLength).toBe(64);
  });

  // The first two rows miss a refused shape by one character: a final Y instead of X, and a first
  // digit of 2 instead of 1. The other two hold spaces and capitals, which must arrive unchanged
  // at the check, at the download, in `Globle` and in storage.
  test.each([
    ["18 characters ending in another letter", "11010519491231002Y"],
    ["11 digits beginning with 2", "23812345678"],
    ["an ID with a trailing space", "20231234 "],
    ["an ID with a leading space and capitals", " Ab2023"],
  ])("sends %s exactly as typed and stores it so on success", async (_case, id) => {
    mockedLogin.mockResolvedValue(ACCEPTED);
    renderWithApp(<Login />);
    await submit(id, " pa ss ");
    expect(screen.queryByText(SNACK)).toBeNull();
    expect(mockedLogin).toHaveBeenCalledWith(id, " pa ss ");
    expect(mockedDownload).toHaveBeenCalledWith(id, " pa ss ");
    expect(Globle.username).toBe(id);
    expect(Globle.password).toBe(" pa ss ");
    expect(await LocalStorage.get("username")).toBe(id);
    expect(await LocalStorage.get("password")).toBe(" pa ss ");
  });

  test.each<[string, Problem, string]>([
    ["refused", { kind: "refused", credentials: "typed" }, "学号或密码错误"],
    ["unreachable", { kind: "unreachable", reason: "transport" }, "无法连接服务器，请检查网络"],
    ["unexpected", { kind: "unexpected" }, "服务器异常，请稍后再试"],
  ])(
    "a sign-in %s says %s in a snack bar once the loading dialog is gone",
    async (_answer, problem, text) => {
      mockedLogin.mockResolvedValue(failure(problem));
      renderWithApp(<Login />);
      // The trailing space shows that a failed attempt does not rewrite the field.
      await submit("20231234 ", "wrong");
      expect(loadingShown()).toBe(false);
      expect(dialogStore.snack).toEqual(expect.objectContaining({ text }));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByLabelText("学号").props.value).toBe("20231234 ");
    },
  );

  // The first reason must not outlive the second attempt: after the accepted one the store holds
  // no snack at all.
  test("a new attempt takes down the last attempt's reason", async () => {
    mockedLogin.mockResolvedValueOnce(REFUSED).mockResolvedValueOnce(ACCEPTED);
    renderWithApp(<Login />);
    await submit("20231234", "wrong");
    expect(dialogStore.snack?.text).toBe("学号或密码错误");
    await submit("", "right");
    expect(dialogStore.snack).toBeUndefined();
  });

  test("a rejected sign-in leaves both fields filled, stores nothing and shows no dialog", async () => {
    mockedLogin.mockResolvedValue(REFUSED);
    renderWithApp(<Login />);
    await submit("20231234", "wrong");
    expect(screen.getByLabelText("学号").props.value).toBe("20231234");
    expect(screen.getByLabelText("密码").props.value).toBe("wrong");
    expect(dialogStore.open).toEqual([]);
    expect(screen.queryByText("正在登陆")).toBeNull();
    // The tick comes with a refusal as well, so it marks an answer and not a success.
    expect(hapticTicks()).toBe(1);
    expect(debugLines()).toContain("登陆失败");
    expect(debugLines()).not.toContain("登陆成功");
    expect(mockedDownload).not.toHaveBeenCalled();
    expect(Globle.isLogined).toBe(false);
    // Undefined and not false: a refused attempt does not write the key at all.
    expect(await LocalStorage.get("isLogined")).toBeUndefined();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  test("shows the undismissable loading dialog while the credentials are checked", async () => {
    // A placeholder so that the variable is callable from the start. The promise below runs its
    // executor at once, so `answer` is already the real resolver before the form is submitted.
    let answer: (answer: Result<void>) => void = () => {};
    mockedLogin.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithApp(<Login />);
    await submit("20231234", "secret");
    expect(screen.getByRole("progressbar", { name: "正在登陆" })).toBeOnTheScreen();
    expect(dialogStore.open).toEqual([
      expect.objectContaining({ kind: "loading", dismissible: false }),
    ]);
    // Until this call the check is pending, which holds the dialog open. Answering inside `act`
    // lets the closing render before the next query.
    await act(async () => answer(REFUSED));
    expect(screen.queryByRole("progressbar", { name: "正在登陆" })).toBeNull();
  });

  // Each mock records the state at the moment it is called, which the end state alone could not
  // show. The download must start while `isLogined` is still false, and going back must come after
  // the loading dialog has closed, the tick has been given and the success line has been logged.
  // Moving one of these steps changes a recorded string.
  test("a successful sign-in runs its steps in order and goes back", async () => {
    const steps: string[] = [];
    mockedLogin.mockResolvedValue(ACCEPTED);
    mockedDownload.mockImplementation(() => {
      steps.push(`download, signed in: ${Globle.isLogined}`);
    });
    mockRouter.back.mockImplementation(() => {
      steps.push(
        `back, loading: ${loadingShown()}, ticks: ${hapticTicks()}, logged: ${debugLines().includes("登陆成功")}`,
      );
    });
    renderWithApp(<Login />);
    await submit("20231234", "tavlo-demo");
    expect(steps).toEqual([
      "download, signed in: false",
      "back, loading: false, ticks: 1, logged: true",
    ]);
    expect(Globle.isLogined).toBe(true);
    expect(Globle.username).toBe("20231234");
    expect(Globle.password).toBe("tavlo-demo");
    expect(await LocalStorage.get("isLogined")).toBe(true);
    expect(await LocalStorage.get("password")).toBe("tavlo-demo");
    // The preference store never sees the password in the clear.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.some(([, value]) => value?.includes("tavlo-demo"))).toBe(false);
    // The debug lines are held to the same rule as the preference store.
    expect(debugLines().some((line) => line.includes("tavlo-demo"))).toBe(false);
  });

  test("Return in the number field moves to the password, Return there signs in", async () => {
    mockedLogin.mockResolvedValue(ACCEPTED);
    renderWithApp(<Login />);
    fireEvent.changeText(screen.getByLabelText("学号"), "20231234");
    // The mocked native field shares one focus method; its calls are the focus moves.
    const focus = jest.spyOn(NativeTextInput.prototype, "focus");
    // The spy is set after the number was typed, so the one call counted comes from Return.
    // Nothing is sent yet.
    fireEvent(screen.getByLabelText("学号"), "submitEditing");
    expect(focus).toHaveBeenCalledTimes(1);
    expect(mockedLogin).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText("密码"), "tavlo-demo");
    await act(async () => {
      fireEvent(screen.getByLabelText("密码"), "submitEditing");
    });
    expect(mockedLogin).toHaveBeenCalledWith("20231234", "tavlo-demo");
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // The spy sits on a prototype shared by every text field, so it is removed again here.
    focus.mockRestore();
  });

  test("two quick taps on 登录 sign in once and go back once", async () => {
    mockedLogin.mockResolvedValue(ACCEPTED);
    renderWithApp(<Login />);
    fireEvent.changeText(screen.getByLabelText("学号"), "20231234");
    fireEvent.changeText(screen.getByLabelText("密码"), "tavlo-demo");
    // Both presses run synchronously, so the first sign-in cannot settle between them. The second
    // must be stopped while the first is still in progress; otherwise the screen would go back
    // twice and leave one screen too many.
    await act(async () => {
      const button = screen.getByRole("button", { name: "登录" });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(mockedLogin).toHaveBeenCalledTimes(1);
    expect(mockedDownload).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the double-tap test: whatever blocks a second press has to be released when
  // the attempt fails.
  test("after a rejected sign-in the button works again", async () => {
    mockedLogin.mockResolvedValueOnce(REFUSED).mockResolvedValueOnce(ACCEPTED);
    renderWithApp(<Login />);
    await submit("20231234", "wrong");
    await submit("", "right");
    expect(mockedLogin).toHaveBeenCalledTimes(2);
    expect(mockedLogin).toHaveBeenLastCalledWith("20231234", "right");
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // The early exit for an empty field must leave no block behind either, or the student could not
  // sign in after filling the field.
  test("a press stopped by an empty field does not block the next one", async () => {
    mockedLogin.mockResolvedValue(ACCEPTED);
    renderWithApp(<Login />);
    await submit("20231234", "");
    expect(mockedLogin).not.toHaveBeenCalled();
    await submit("", "secret");
    expect(mockedLogin).toHaveBeenCalledTimes(1);
  });

  test("opened with nothing behind it, a successful sign-in lands on the settings screen", async () => {
    mockedLogin.mockResolvedValue(ACCEPTED);
    // With no screen to return to, `back` would lead nowhere, so the screen replaces itself with
    // the settings and does not stay in the history.
    mockRouter.canGoBack.mockReturnValue(false);
    renderWithApp(<Login />);
    await submit("20231234", "tavlo-demo");
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith("/settings");
  });
});
