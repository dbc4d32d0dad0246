import { Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { backingFor } from "@/ui/contrast";
import { Icon, type IconName } from "@/ui/icon";
import { isDarkMode } from "@/ui/theme";

type Props = {
  label: string;
  color: string;
  icon: IconName;
  /** As wide as the row lets four cards be. */
  width: number;
  onPress: () => void;
};

// The icon colours are fixed; where one cannot be seen on the usual circle, the circle changes.
// Dark: the card's #424242 under 30 % black.
function circleFor(color: string, dark: boolean): string {
  return backingFor(color, dark ? "#2E2E2E" : "#E0E0E0");
}

/** One tool card: the icon in a circle above the label. */
export function Tool({ label, color, icon, width, onPress }: Props) {
  const dark = isDarkMode(useTheme());
  return (
    <Pressable
      style={({ pressed }) => [
        styles.card,
        { width, backgroundColor: dark ? "#424242" : "#EEEEEE" },
        pressed && styles.pressed,
      ]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <View style={[styles.circle, { backgroundColor: circleFor(color, dark) }]}>
        <Icon name={icon} size={35} color={color} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 13,
    marginTop: 15,
    alignItems: "center",
    justifyContent: "center",
  },
  circle: { padding: 10, borderRadius: 999 },
  pressed: { opacity: 0.7 },
  label: { fontWeight: "bold", fontSize: 16, marginTop: 15 },
});
