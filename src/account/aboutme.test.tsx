/*
 * Renders the about screen inside the app wrapper and checks its portrait, its name and its back
 * button, which must reach the mocked router.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { settings } from "@/core/settings";

import { aboutme } from "./aboutme";
import { mockRouter } from "../../test/mock-router";
import { renderWithApp } from "../../test/render";

/**
 * JSX reads a lowercase tag as a host element, so the component needs a capitalised alias.
 */
const AboutMe = aboutme;

describe("aboutme", () => {
  test("shows the round portrait and the maker's name in bold 28", () => {
    renderWithApp(<AboutMe />);
    expect(screen.getByText("关于作者")).toBeOnTheScreen();
    const portrait = screen.getByLabelText(`${settings.makerName}的头像`);
    // Flattened so that nested styles compare as one object; a radius of 75 is half of 150, hence
    // a circle.
    expect(StyleSheet.flatten(portrait.props.style)).toEqual(
      expect.objectContaining({ width: 150, height: 150, borderRadius: 75 }),
    );
    expect(screen.getByText(settings.makerName)).toHaveStyle({ fontSize: 28, fontWeight: "bold" });
  });

  test("the back button closes the screen", () => {
    renderWithApp(<AboutMe />);
    fireEvent.press(screen.getByLabelText("返回"));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
