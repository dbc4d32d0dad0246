/*
 * Checks that the store is changed inside MobX actions while a screen shows it. A small observer
 * component is mounted and pressed to run one write, then the MobX warnings are read: a bare
 * assignment to the background or the signed-in flag must give one naming the field, the app's own
 * functions none.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { observer } from "mobx-react-lite";
import { Pressable } from "react-native";
import { Text } from "react-native-paper";

import { logout, rememberSignIn } from "@/backend/sync";

import { chooseBackground } from "./background-choice";
import { Globle, resetGlobleForTests } from "./globle";
import { takeMobxWarnings } from "../../test/mobx-strict";
import { renderWithApp } from "../../test/render";
import { whenSettled } from "../../test/when-settled";

beforeEach(() => resetGlobleForTests());

/** A screen part that reads the store and, when pressed, changes it the way `write` does. */
function mountWriter(write: () => void) {
  // Reading the fields inside an observer is what makes them observed; by default MobX warns of a
  // write outside an action only then.
  const Writer = observer(function Writer() {
    return (
      <Pressable accessibilityRole="button" onPress={write}>
        <Text>{`背景 ${Globle.bgpic} 第${Globle.selectWeek}周 ${Globle.isLogined} ${Globle.username}`}</Text>
      </Pressable>
    );
  });
  renderWithApp(<Writer />);
  fireEvent.press(screen.getByRole("button"));
}

describe("writes to the store while a screen reads it", () => {
  test.each<[string, () => void, RegExp]>([
    ["the background", () => (Globle.bgpic = 7), /GlobleStore@\d+\.bgpic/],
    ["the signed-in flag", () => (Globle.isLogined = true), /GlobleStore@\d+\.isLogined/],
  ])("a screen that assigns %s itself is refused", (_what, write, field) => {
    mountWriter(write);
    expect(takeMobxWarnings()).toEqual([expect.stringMatching(field)]);
  });

  test.each<[string, () => void]>([
    ["chooseBackground", () => chooseBackground(7)],
    ["rememberSignIn", () => rememberSignIn("20231234", "secret")],
    ["logout", () => logout()],
    ["the week choice", () => (Globle.selectWeek = 9)],
    ["recountDay", () => Globle.recountDay(new Date(2031, 0, 1))],
  ])("%s is an action", async (_what, write) => {
    mountWriter(write);
    // Code after an await no longer runs inside the action that began it, so late writes must have
    // happened before the warnings are read.
    await whenSettled();
    expect(takeMobxWarnings()).toEqual([]);
  });

  test("a named action's change is what the screen then shows", () => {
    mountWriter(() => chooseBackground(7));
    // The background starts at 0, so a 7 here shows that the press changed the store and the
    // observer drew again.
    expect(screen.getByText(/^背景 7 /)).toBeOnTheScreen();
  });
});
