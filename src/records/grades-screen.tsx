import { View } from "react-native";
import { Appbar } from "react-native-paper";

import { leaveScreen } from "@/ui/leave-screen";

import { gradesPage } from "./grades-page";

const GradesPage = gradesPage;

/** The grades screen: title bar and the term cards. */
export function Grades() {
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="返回" onPress={() => leaveScreen()} />
        <Appbar.Content title="成绩单" />
      </Appbar.Header>
      <GradesPage />
    </View>
  );
}
