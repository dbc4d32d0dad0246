/*
 * Checks what usePullRefresh shows during a pull and says after it, by pressing a button in a
 * small host component and reading dialogStore and the screen. The store is shared between tests,
 * so it is reset before each one, under fake timers that are swapped back afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { dialogStore, showSnackBar } from "./dialogs";
import { UPDATED_TOAST, usePullRefresh } from "./use-pull-refresh";
import { renderWithApp } from "../../test/render";

function Puller({
  refresh,
  asks,
}: {
  refresh: () => Promise<string | undefined>;
  asks?: () => boolean;
}) {
  const { refreshing, onRefresh } = usePullRefresh(refresh, asks);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="拉" onPress={onRefresh}>
      <Text>{refreshing ? "正在刷新" : "静止"}</Text>
    </Pressable>
  );
}

async function pullWith(refresh: () => Promise<string | undefined>, asks?: () => boolean) {
  renderWithApp(<Puller refresh={refresh} asks={asks} />);
  // onRefresh returns before the refresh settles. The async act lets a settled promise's handlers,
  // and the state updates they make, run before the test looks; a promise left pending keeps 正在刷新
  // on screen.
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "拉" }));
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => dialogStore.reset());
});

afterEach(() => {
  jest.useRealTimers();
});

describe("a pull", () => {
  test.each<[string, string | undefined, boolean, string | undefined, string | undefined]>([
    ["that brought everything", undefined, true, UPDATED_TOAST, undefined],
    [
      "that failed",
      "无法连接服务器，请检查网络",
      true,
      undefined,
      "更新失败：无法连接服务器，请检查网络",
    ],
    ["that asked for nothing", undefined, false, undefined, undefined],
  ])("%s says so", async (_case, failure, asked, toast, snack) => {
    await pullWith(
      () => Promise.resolve(failure),
      () => asked,
    );
    expect(dialogStore.toast?.text).toBe(toast);
    expect(dialogStore.snack?.text).toBe(snack);
    expect(screen.getByText("静止")).toBeOnTheScreen();
  });

  test("that brought everything takes down an earlier failure's snack bar", async () => {
    // Without this first bar the snack would be undefined anyway, and the check below could not
    // tell whether the success path hides it.
    act(() => showSnackBar("更新失败：无法连接服务器，请检查网络", 4000));
    await pullWith(() => Promise.resolve(undefined));
    expect(dialogStore.snack).toBeUndefined();
    expect(screen.getByText(UPDATED_TOAST)).toBeOnTheScreen();
  });

  test("asks whether it asks for anything as it starts, not as it ends", async () => {
    // Flipped to false between the press and the finish. The hook calls asks before it calls
    // refresh and keeps the answer, so the toast still appears; asking in the promise's handler
    // would give none.
    let signedIn = true;
    let finish: (failure: string | undefined) => void = () => undefined;
    await pullWith(
      () => new Promise((resolve) => (finish = resolve)),
      () => signedIn,
    );
    expect(screen.getByText("正在刷新")).toBeOnTheScreen();
    signedIn = false;
    await act(async () => finish(undefined));
    expect(dialogStore.toast?.text).toBe(UPDATED_TOAST);
  });
});
