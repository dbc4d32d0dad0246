import { useRouter } from "expo-router";
import { createElement } from "react";
import { StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";

import { pics } from "./pics";

/** The background picker: choose the picture behind the timetable, or none. */
export function Bgpicker() {
  const router = useRouter();
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace("/timetable");
  };
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="返回" onPress={goBack} />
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
