import { Image, ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Text } from "react-native-paper";

import { settings } from "@/core/settings";
import { leaveScreen } from "@/ui/leave-screen";

const portrait = require("../../images/head.jpg");

/** The about screen: the maker's round portrait and display name. */
export const aboutme = function AboutMe() {
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="返回" onPress={() => leaveScreen("/settings")} />
        <Appbar.Content title="关于作者" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column}>
        <Image
          source={portrait}
          style={styles.portrait}
          accessibilityRole="image"
          accessibilityLabel={`${settings.makerName}的头像`}
        />
        <Text style={styles.name}>{settings.makerName}</Text>
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { alignItems: "center", paddingTop: 40, gap: 16 },
  portrait: { width: 150, height: 150, borderRadius: 75 },
  name: { fontSize: 28, fontWeight: "bold" },
});
