import { router } from "expo-router";
import { View } from "react-native";
import { Appbar } from "react-native-paper";

import { gradesPage } from "./grades-page";

const GradesPage = gradesPage;

// Opened straight from an address (on the web) there is nothing to go back to.
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace("/");
}

/** The grades screen: title bar and the term cards. */
export function Grades() {
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="返回" onPress={leave} />
        <Appbar.Content title="成绩单" />
      </Appbar.Header>
      <GradesPage />
    </View>
  );
}
