import { StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";

import { backgroundOf } from "@/ui/registered-style";

import type { CardSurfaceProps } from "./card-surface";

/**
 * The toolkit's surface as it draws on the web, its fill and shadow as registered styles: its own
 * is an animated view whose fill and shadow are worked out again for every card on every render.
 */
export function CardSurface({ elevation, style, children }: CardSurfaceProps) {
  const { colors } = useTheme();
  const fill = elevation === 0 ? colors.elevation.level0 : colors.elevation.level1;
  return (
    <View style={[backgroundOf(fill), elevation === 1 && styles.raised, style]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  // The toolkit's shadow of the first level.
  raised: {
    shadowColor: "#000000",
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
  },
});
