import type { ViewStyle } from "react-native";

/**
 * The browser keeps vertical pans for the scroll view and leaves sideways ones to the page.
 * Otherwise it takes a sideways drag for a pan of its own and cancels the pointer, and the next
 * touch it takes over begins with a stale copy of that drag's last move (see `DragTrack`).
 */
export const swipeSurfaceStyle = { touchAction: "pan-y" } as ViewStyle;
