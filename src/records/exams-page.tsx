import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Text } from "react-native-paper";

import { Globle } from "@/core/globle";
import { leaveScreen } from "@/ui/leave-screen";

import { ExamCard, examList } from "./exam-card";

/**
 * The exams screen: the three lists as cards, or a line saying there is nothing to sit.
 * The lists are read once per opening; an update that lands while it is open shows next time.
 */
export function ExamsPage() {
  const [{ exams1json, exams2json, exams3json }] = useState(() => ({
    exams1json: Globle.exams1json,
    exams2json: Globle.exams2json,
    exams3json: Globle.exams3json,
  }));
  const none = [exams1json, exams2json, exams3json].every((text) => examList(text).length === 0);
  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="返回" onPress={() => leaveScreen()} />
        <Appbar.Content title="考试安排" />
      </Appbar.Header>
      {none ? (
        <ScrollView>
          <View style={styles.empty}>
            <Text variant="bodyLarge">♥没有考试的烦恼真好</Text>
          </View>
        </ScrollView>
      ) : (
        <ExamCard exams1json={exams1json} exams2json={exams2json} exams3json={exams3json} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { paddingTop: 100, alignItems: "center" },
});
