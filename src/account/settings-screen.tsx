import { View } from "react-native";
import { Appbar } from "react-native-paper";

import { leaveScreen } from "@/ui/leave-screen";

import { Settinglists } from "./settinglists";

/** The settings screen: title bar and the list of rows. */
export function Settings() {
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="返回" onPress={() => leaveScreen()} />
        <Appbar.Content title="设置" />
      </Appbar.Header>
      <Settinglists />
    </View>
  );
}
