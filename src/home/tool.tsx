import { Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { Icon, type IconName } from "@/ui/icon";
import { isDarkMode } from "@/ui/theme";

type Props = {
  label: string;
  color: string;
  icon: IconName;
  onPress: () => void;
};

/** One tool card: the icon in a circle above the label. */
export function Tool({ label, color, icon, onPress }: Props) {
  const dark = isDarkMode(useTheme());
  return (
    <Pressable
      style={[styles.card, { backgroundColor: dark ? "#424242" : "#EEEEEE" }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <View style={[styles.circle, { backgroundColor: dark ? "rgba(0,0,0,0.3)" : "#E0E0E0" }]}>
        <Icon name={icon} size={35} color={color} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 120,
    borderRadius: 13,
    marginTop: 15,
    marginHorizontal: 15,
    alignItems: "center",
    justifyContent: "center",
  },
  circle: { padding: 10, borderRadius: 999 },
  label: { fontWeight: "bold", fontSize: 16, marginTop: 15 },
});
