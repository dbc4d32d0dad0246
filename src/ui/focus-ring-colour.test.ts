/*
 * Checks which colour the focus ring takes: the primary when it contrasts enough with the
 * background, otherwise the text colour, which also serves over a picture.
 */
import type { MD3Theme } from "react-native-paper";

import { focusRingColour } from "./focus-ring-colour";
import { lightTheme } from "./theme";

function look(primary: string, background: string, onSurface = "#1A1C1E"): MD3Theme {
  return { ...lightTheme, colors: { ...lightTheme.colors, primary, background, onSurface } };
}

// The rows share colours on purpose: a look's answer must not be another look's.
test.each<[string, MD3Theme, boolean, string]>([
  ["a primary that stands out", look("#00497D", "#FFFFFF"), false, "#00497D"],
  ["a primary too faint on its background", look("#9ECAFF", "#FFFFFF"), false, "#1A1C1E"],
  ["the same primary on a dark background", look("#9ECAFF", "#111418"), false, "#9ECAFF"],
  [
    "the faint look with another text colour",
    look("#9ECAFF", "#FFFFFF", "#000000"),
    false,
    "#000000",
  ],
  ["a primary in another notation", look("rgb(0, 73, 125)", "#FFFFFF"), false, "#1A1C1E"],
  ["over a picture", look("#00497D", "#FFFFFF"), true, "#1A1C1E"],
])("%s", (_, theme, overPicture, colour) => {
  // The primary written as rgb(0, 73, 125) is the same colour as #00497D, yet falls back to the
  // text colour: only six-digit hex is measured for contrast.
  expect(focusRingColour(theme, overPicture)).toBe(colour);
  // Asked again, as every render asks.
  expect(focusRingColour(theme, overPicture)).toBe(colour);
});
