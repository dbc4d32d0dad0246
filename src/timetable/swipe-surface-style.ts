import type { ViewStyle } from "react-native";

/** Phones decide between the scroll view and the swipe through the responders alone. */
export const swipeSurfaceStyle: ViewStyle = {};
