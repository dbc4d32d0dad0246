/*
 * Renders `FittedText` under each platform name and checks the props that reach the drawn text.
 * Android and the web must get a size already worked out, while iOS keeps the nominal size and
 * receives a scale that limits its own shrinking. Word breaks are expected on all three.
 */
import { screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { FittedText } from "./fitted-text";
import { renderWithApp } from "../../test/render";

const NAME = { nominal: 10, floor: 8, lines: 2 };
const ROOM = { nominal: 10, floor: 6, lines: 2 };
const LONG_NAME = "思想道德修养与法律基础概论";
const LONG_ROOM = "第二实验楼综合实验室B-1205";

const platform = Platform.OS;
// `Platform.OS` is shared state that the tests overwrite, so the real value goes back after each
// one.
afterEach(() => {
  Platform.OS = platform;
});

describe.each(["android", "web"] as const)("on %s the size is chosen up front", (os) => {
  test.each([
    [LONG_NAME, NAME, 8],
    [LONG_ROOM, ROOM, 6],
    ["高数", NAME, 10],
  ])("%p in a 40-pixel cell is drawn at %o → %d", (text, rule, size) => {
    Platform.OS = os;
    renderWithApp(
      <FittedText width={40} rule={rule}>
        {text}
      </FittedText>,
    );
    // The long texts still need three lines at their floors, so they come back without added
    // breaks and can be found by their original string.
    const drawn = screen.getByText(text);
    expect(drawn).toHaveStyle({ fontSize: size });
    expect(drawn.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: "tail" });
    expect(drawn.props).not.toHaveProperty("adjustsFontSizeToFit", true);
  });
});

// The scale is floor over nominal: 8 / 10 gives 0.8.
test.each([
  [NAME, 0.8],
  [ROOM, 0.6],
])("on iOS the native shrinking stops at the floor of %o", (rule, scale) => {
  Platform.OS = "ios";
  renderWithApp(
    <FittedText width={40} rule={rule}>
      {LONG_NAME}
    </FittedText>,
  );
  const drawn = screen.getByText(LONG_NAME);
  expect(drawn).toHaveStyle({ fontSize: 10 });
  expect(drawn.props).toMatchObject({
    adjustsFontSizeToFit: true,
    minimumFontScale: scale,
    numberOfLines: 2,
    ellipsizeMode: "tail",
  });
});

// At size 10, 39 pixels make 3.9 em, room for three characters; the break falls back to the word
// start at index 2.
test.each(["android", "web", "ios"] as const)(
  "on %s a name of two lines breaks between its words",
  (os) => {
    Platform.OS = os;
    renderWithApp(
      <FittedText width={39} rule={NAME}>
        数据结构
      </FittedText>,
    );
    expect(screen.getByText("数据\n结构")).toBeTruthy();
  },
);
