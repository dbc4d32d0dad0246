import { createElement } from "react";
import { StyleSheet, View } from "react-native";

import { ScreenFrame } from "@/ui/screen-frame";

import { pics } from "./pics";

/** The background picker: choose the picture behind the timetable, or none. */
export function Bgpicker() {
  return (
    <ScreenFrame title="背景设置" fallback="/timetable">
      <View style={styles.body}>{createElement(pics)}</View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: "center" },
});
