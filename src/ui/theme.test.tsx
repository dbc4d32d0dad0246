import { screen } from "@testing-library/react-native";
import { Text, useTheme } from "react-native-paper";

import { isDarkMode, lightTheme } from "./theme";
import { renderWithApp } from "../../test/render";

function Probe() {
  return <Text>{isDarkMode(useTheme()) ? "dark" : "light"}</Text>;
}

describe("isDarkMode", () => {
  test.each([
    [false, "light"],
    [true, "dark"],
  ])("answers from the theme in force (dark=%p)", (dark, expected) => {
    renderWithApp(<Probe />, { dark });
    expect(screen.getByText(expected)).toBeOnTheScreen();
  });

  test("the primary colour is Material blue", () => {
    expect(lightTheme.colors.primary).toBe("#2196F3");
  });
});
