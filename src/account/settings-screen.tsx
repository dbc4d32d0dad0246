import { router } from "expo-router";
import { View } from "react-native";
import { Appbar } from "react-native-paper";

import { Settinglists } from "./settinglists";

// Opened straight from an address (on the web) there is nothing to go back to.
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace("/");
}

/** The settings screen: title bar and the list of rows. */
export function Settings() {
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="返回" onPress={leave} />
        <Appbar.Content title="设置" />
      </Appbar.Header>
      <Settinglists />
    </View>
  );
}
