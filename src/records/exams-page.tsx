import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { refreshForPull } from "@/backend/sync";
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

// Signed out, a pull asks for nothing and says nothing.
const signedIn = () => Globle.isLogined;

/** The body: the cards, a line saying there is nothing to sit, or why neither can be said. */
const ExamsBody = observer(function ExamsBody() {
  const router = useRouter();
  const { refreshing, onRefresh } = usePullRefresh(refreshForPull, signedIn);
  const { state, offline, gaps } = documentView("exams");
  // A list that cannot be read adds no cards; the view says "unreadable" when none can.
  const [exams1 = [], exams2 = [], exams3 = []] = decodedDocuments.examLists;
  if (state === "data" && exams1.length + exams2.length + exams3.length > 0) {
    return (
      // The cards are their own virtualised list; the other sights are one line in a scroll view.
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
        {(scroll) => (
          <ExamCard
            exams1={exams1}
            exams2={exams2}
            exams3={exams3}
            header={
              <>
                <OfflineNote text={offline} />
                <GapNotes lines={gaps} />
              </>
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

/** The exams screen: the three lists as cards, or a line saying there is nothing to sit. */
export function ExamsPage() {
  return (
    <ScreenFrame title="考试安排">
      <DeferredBody>
        <ExamsBody />
      </DeferredBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  empty: { paddingTop: 100, alignItems: "center" },
});
