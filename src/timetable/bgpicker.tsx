import { StyleSheet, View } from "react-native";

import { ScreenFrame } from "@/ui/screen-frame";

import { Pics } from "./pics";

/** The background picker: choose the picture behind the timetable, or none. */
export function Bgpicker() {
  return (
    <ScreenFrame title="背景设置" fallback="/timetable">
      <View style={styles.body}>
        <Pics />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: "center" },
});
