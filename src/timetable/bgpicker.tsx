import { createElement } from "react";
import { StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";

import { leaveScreen } from "@/ui/leave-screen";

import { pics } from "./pics";

/** The background picker: choose the picture behind the timetable, or none. */
export function Bgpicker() {
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="返回" onPress={() => leaveScreen("/timetable")} />
        <Appbar.Content title="背景设置" />
      </Appbar.Header>
      <View style={styles.body}>{createElement(pics)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: "center" },
});
