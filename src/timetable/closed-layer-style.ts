import type { ViewStyle } from "react-native";

/** A layer kept mounted while closed: out of the layout, the reading order and the focus order alike. */
export const closedLayerStyle: ViewStyle = { display: "none" };
