import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { TouchableRipple, useTheme } from "react-native-paper";

import { rippleColors } from "./ripple-colors";

type Props = {
  icon: (props: { size: number; color: string }) => ReactNode;
  accessibilityLabel: string;
  onPress: () => void;
  /** The back control takes the title's colour, as the toolkit draws it; the others a softer one. */
  leading?: boolean;
  style?: StyleProp<ViewStyle>;
};

const SIZE = 24;

/**
 * An icon button of the title bar: the toolkit's bar action as plain parts, its size, margin,
 * colours and ripple. The toolkit's own wraps each button in an animated surface and draws two
 * icons to cross-fade between, a good part of the cost of opening a screen on a slow phone.
 */
export function BarAction({ icon, accessibilityLabel, onPress, leading = false, style }: Props) {
  const theme = useTheme();
  const color = leading ? theme.colors.onSurface : theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.container, style]}>
      <TouchableRipple
        borderless
        centered
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        {...rippleColors(theme)}
        style={styles.touch}
      >
        {icon({ size: SIZE, color })}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  // 24 + 2 x 8 inside, 6 around: the toolkit's icon button.
  container: { width: 40, height: 40, margin: 6, borderRadius: 20, overflow: "hidden" },
  // Round as its clip, so that the keyboard's ring follows the circle instead of being cut by it.
  touch: { flexGrow: 1, justifyContent: "center", alignItems: "center", borderRadius: 20 },
});
