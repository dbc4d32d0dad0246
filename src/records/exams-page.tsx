import { observer } from "mobx-react-lite";
import { ScrollView, StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { documentSight, documentStatus, type DocumentSight } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { readExam } from "@/documents/record-reading";
import type { examsJSON } from "@/documents/records";
import { DeferredBody } from "@/ui/deferred-body";
import {
  LoadingState,
  MissingState,
  NOT_RECEIVED_TEXT,
  UNREADABLE_TEXT,
} from "@/ui/document-states";
import { ScreenFrame } from "@/ui/screen-frame";

import { ExamCard } from "./exam-card";
import { storedRecords, type StoredRecords } from "./stored-list";

const EXAM_KEYS = ["exams1json", "exams2json", "exams3json"] as const;

type ExamsSight = Exclude<DocumentSight, "ready"> | "empty" | "exams";

// Nothing to sit only when the lists really hold nothing; a list that cannot be read is said so.
function examsSight(lists: readonly StoredRecords<examsJSON>[]): ExamsSight {
  const sight = documentSight(EXAM_KEYS);
  if (sight !== "ready") return sight;
  const kinds = lists.map((list) => list.kind);
  if (kinds.includes("records")) return "exams";
  if (kinds.includes("unreadable")) return "unreadable";
  // Signed in with no list ever received: not known to be free of exams.
  const received = EXAM_KEYS.some((key) => documentStatus.present.has(key));
  return Globle.isLogined && !received ? "not-received" : "empty";
}

/** The exams screen: the three lists as cards, or a line saying there is nothing to sit. */
export const ExamsPage = observer(function ExamsPage() {
  // Each list is decoded once per change of its text, for the sight and the cards alike.
  const lists = EXAM_KEYS.map((key) => storedRecords(Globle[key], readExam));
  const [exams1, exams2, exams3] = lists.map((list) =>
    list.kind === "records" ? list.records : [],
  ) as [examsJSON[], examsJSON[], examsJSON[]];
  const sight = examsSight(lists);
  return (
    <ScreenFrame title="考试安排">
      <DeferredBody>
        {sight === "exams" ? (
          // The cards are their own virtualised list; the other sights are one line in a scroll view.
          <ExamCard exams1={exams1} exams2={exams2} exams3={exams3} />
        ) : (
          <ScrollView>
            {sight === "loading" ? (
              <LoadingState />
            ) : sight === "unreadable" ? (
              <MissingState text={UNREADABLE_TEXT} />
            ) : sight === "not-received" ? (
              <MissingState text={NOT_RECEIVED_TEXT} />
            ) : (
              <View style={styles.empty}>
                <Text variant="bodyLarge">♥没有考试的烦恼真好</Text>
              </View>
            )}
          </ScrollView>
        )}
      </DeferredBody>
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  empty: { paddingTop: 100, alignItems: "center" },
});
