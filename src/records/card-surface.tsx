import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { Surface } from "react-native-paper";

export type CardSurfaceProps = {
  /** Raised one level, or flat (an exam that is over). */
  elevation: 0 | 1;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card's surface: the toolkit's, whose shadows on a phone are the platform's own. */
export function CardSurface({ elevation, style, children }: CardSurfaceProps) {
  return (
    <Surface elevation={elevation} style={style}>
      {children}
    </Surface>
  );
}
