import type { ViewStyle } from "react-native";

/**
 * A layer kept mounted while closed stays laid out, out of sight, the reading order and the focus
 * order: opening it then only shows it. From `display: none` the opening had to work out the
 * styles and the layout of everything in it first, 11 ms of the week menu's at 4x.
 */
export const closedLayerStyle = { visibility: "hidden" } as ViewStyle;
