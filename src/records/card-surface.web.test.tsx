/*
 * Renders the toolkit's surface and the app's card surface side by side under one theme, then
 * compares the fill and shadow that the DOM computes for each.
 */
import { PaperProvider, Surface, type MD3Theme } from "react-native-paper";

import { darkTheme, lightTheme } from "@/ui/theme";

import { CardSurface } from "./card-surface";
import { domRoot } from "../../test/dom-root";

const { container, show, unmount } = domRoot();
afterAll(unmount);

/**
 * The test id sits on a span inside the surface, so the fill and shadow are read from its parent
 * element.
 */
function drawn(testID: string) {
  const style = getComputedStyle(
    container.querySelector(`[data-testid="${testID}"]`)!.parentElement!,
  );
  return { fill: style.backgroundColor, shadow: style.boxShadow };
}

test.each<[string, MD3Theme, 0 | 1]>([
  ["raised, light", lightTheme, 1],
  ["flat, light", lightTheme, 0],
  ["raised, dark", darkTheme, 1],
  ["flat, dark", darkTheme, 0],
])("a card's surface draws as the toolkit's (%s)", async (_, theme, elevation) => {
  await show(
    <PaperProvider theme={theme}>
      <Surface elevation={elevation}>
        <span data-testid="toolkit" />
      </Surface>
      <CardSurface elevation={elevation}>
        <span data-testid="card" />
      </CardSurface>
    </PaperProvider>,
  );
  const toolkit = drawn("toolkit");
  // Two empty fills would be equal as well, so the toolkit's must be a real one.
  expect(toolkit.fill).not.toBe("");
  expect(drawn("card")).toEqual(toolkit);
});
