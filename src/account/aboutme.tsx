import { Image, ScrollView, StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { settings } from "@/core/settings";
import { ScreenFrame } from "@/ui/screen-frame";

const portrait = require("../../images/head.jpg");

/** The about screen: the maker's round portrait and display name. */
export function AboutMe() {
  return (
    <ScreenFrame title="关于作者" fallback="/settings">
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={portrait}
          style={styles.portrait}
          accessibilityRole="image"
          accessibilityLabel={`${settings.makerName}的头像`}
        />
        <Text style={styles.name}>{settings.makerName}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", paddingTop: 40, gap: 16 },
  portrait: { width: 150, height: 150, borderRadius: 75 },
  name: { fontSize: 28, fontWeight: "bold" },
});

/** The about screen under its product name (the route "/settings/aboutme"). */
export const aboutme = AboutMe;
