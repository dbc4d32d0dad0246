/*
 * Checks the style rules that the web's focus ring writes into the document's head. A screen
 * carries a key made from its ring colour, and a rule scoped to that key colours the controls
 * inside it; a separate app-wide rule covers the rest.
 */
import { View } from "react-native";
import { PaperProvider, type MD3Theme } from "react-native-paper";

import { FocusRingStyle, useFocusRing } from "./focus-ring";
import { darkTheme, lightTheme } from "./theme";
import { domRoot } from "../../test/dom-root";

function Screen({ theme, overPicture }: { theme: MD3Theme; overPicture?: boolean }) {
  return <View {...useFocusRing(theme, { overPicture })} />;
}

const { container, show, unmount } = domRoot();
afterAll(unmount);

const rules = () =>
  [...document.head.querySelectorAll("style[data-focus-ring]")].map((sheet) => sheet.textContent);

test.each([
  ["light", lightTheme, false, lightTheme.colors.primary],
  ["dark", darkTheme, false, darkTheme.colors.primary],
  ["over a picture", lightTheme, true, lightTheme.colors.onSurface],
])(
  "a screen's controls ring in its look's colour (%s), for the keyboard only",
  async (_, theme, overPicture, colour) => {
    await show(<Screen theme={theme} overPicture={overPicture} />);
    const key = container.querySelector("[data-focus-ring]")?.getAttribute("data-focus-ring");
    expect(key).toBeTruthy();
    // Sheets stay in the head after a screen changes, so the rule is looked for among all of them.
    expect(rules()).toContainEqual(
      `[data-focus-ring="${key}"] :focus-visible { outline-style: solid; outline-width: 2px; outline-offset: -2px; outline-color: ${colour}; }`,
    );
  },
);

test("the app-wide ring follows the theme when it changes", async () => {
  await show(
    <PaperProvider theme={lightTheme}>
      <FocusRingStyle />
    </PaperProvider>,
  );
  // Scoped rules start with an attribute selector, so this prefix picks out the app-wide sheet. It
  // is read afresh at each call, because a theme change rewrites that sheet's text.
  const app = () => rules().find((rule) => rule?.startsWith(":focus-visible"));
  expect(app()).toContain(`outline-color: ${lightTheme.colors.primary}`);
  await show(
    <PaperProvider theme={darkTheme}>
      <FocusRingStyle />
    </PaperProvider>,
  );
  expect(app()).toContain(`outline-color: ${darkTheme.colors.primary}`);
  expect(app()).not.toContain(lightTheme.colors.primary);
});
