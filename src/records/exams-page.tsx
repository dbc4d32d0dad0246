import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { refreshForPull } from "@/backend/sync";
import { examsByDate, examsInListOrder } from "@/calendar/exam-order";
import { decodedDocuments } from "@/core/decoded-documents";
import { documentView } from "@/core/document-view";
import { Globle } from "@/core/globle";
import { DeferredBody } from "@/ui/deferred-body";
import { DocumentStateView, GapNotes, OfflineNote } from "@/ui/document-states";
import { PullToRefresh } from "@/ui/pull-to-refresh";
import { PullToRefreshScroll } from "@/ui/pull-to-refresh-scroll";
import { ScreenFrame } from "@/ui/screen-frame";
import { usePullRefresh } from "@/ui/use-pull-refresh";

import { ExamCard } from "./exam-card";
import { ExamOrderChoice } from "./exam-order-choice";

// Signed out, a pull asks for nothing and says nothing.
const signedIn = () => Globle.isLogined;

/** The body: the cards, a line saying there is nothing to sit, or why neither can be said. */
const ExamsBody = observer(function ExamsBody({ landOn }: { landOn?: string }) {
  const router = useRouter();
  const { refreshing, onRefresh } = usePullRefresh(refreshForPull, signedIn);
  const { state, offline, gaps } = documentView("exams");
  // A list that cannot be read adds no cards; the view says "unreadable" when none can.
  const listed = examsInListOrder(decodedDocuments.examLists);
  if (state === "data" && listed.length > 0) {
    const now = new Date();
    // Ordered here, in the observer's render: the list's own render function is not observed.
    const exams = Globle.examsByDate ? examsByDate(listed, now) : listed;
    return (
      // The cards are their own virtualised list; the other sights are one line in a scroll view.
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
        {(scroll) => (
          <ExamCard
            exams={exams}
            landOn={landOn}
            now={now}
            header={
              <View style={styles.header}>
                <ExamOrderChoice />
                <OfflineNote text={offline} />
                <GapNotes lines={gaps} />
              </View>
            }
            scroll={scroll}
          />
        )}
      </PullToRefresh>
    );
  }
  return (
    <PullToRefreshScroll refreshing={refreshing} onRefresh={onRefresh}>
      <OfflineNote text={offline} />
      {state === "data" ? (
        <View style={styles.empty}>
          <Text variant="bodyLarge">♥没有考试的烦恼真好</Text>
        </View>
      ) : (
        <DocumentStateView state={state} subject="考试" onSignIn={() => router.push("/login")} />
      )}
    </PullToRefreshScroll>
  );
});

/**
 * The exams screen: the three lists as cards, or a line saying there is nothing to sit. Opened
 * from home's line about the next exam, it brings that exam's card into view.
 */
export function ExamsPage({ landOn }: { landOn?: string }) {
  return (
    <ScreenFrame title="考试安排">
      <DeferredBody>
        <ExamsBody landOn={landOn} />
      </DeferredBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: { paddingTop: 100, alignItems: "center" },
  header: { gap: 4 },
});
