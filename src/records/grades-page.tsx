import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { memo, useMemo } from "react";
import { SectionList, StyleSheet, View } from "react-native";
import { useTheme } from "react-native-paper";

import { refreshForPull } from "@/backend/sync";
import { decodedDocuments } from "@/core/decoded-documents";
import { documentView } from "@/core/document-view";
import { Globle } from "@/core/globle";
import type { gradesJSON } from "@/documents/records";
import { DocumentStateView, OfflineNote } from "@/ui/document-states";
import { PullToRefresh } from "@/ui/pull-to-refresh";
import { PullToRefreshScroll } from "@/ui/pull-to-refresh-scroll";
import { backgroundOf } from "@/ui/registered-style";
import { usePullRefresh } from "@/ui/use-pull-refresh";

import { GradeLine, TermHeading } from "./grades-by-term";
import { GradesOverview } from "./grades-overview";
import { Loginout } from "./loginout";
import { coverTermString, selectTermGrades, selectTermInfos } from "./term-operations";

type TermSection = { term: string; data: gradesJSON[] };

// Signed out, a pull asks for nothing and says nothing.
const signedIn = () => Globle.isLogined;

/**
 * The term cards, latest first; grades that arrive while it is open show at once. Each card is
 * cut into its heading, its lines and its foot, so that the list mounts only the lines near the
 * screen however long a student's record grows.
 */
export const GradesPage = observer(function GradesPage() {
  const surface = useTheme().colors.elevation.level1;
  const router = useRouter();
  const { refreshing, onRefresh } = usePullRefresh(refreshForPull, signedIn);
  const { state, offline } = documentView("grades");
  const records = decodedDocuments.grades;
  // Once per decoded list: a redraw (a pull's spinner) hands every card the same lines, so the
  // memoised pieces are not drawn again.
  const sections = useMemo(() => (records === undefined ? [] : termSections(records)), [records]);
  if (state === "signed-out") return <Loginout />;
  if (state !== "data" || records === undefined) {
    return (
      <PullToRefreshScroll refreshing={refreshing} onRefresh={onRefresh}>
        <OfflineNote text={offline} />
        <DocumentStateView
          state={state === "data" ? "unreadable" : state}
          subject="成绩"
          onSignIn={() => router.push("/login")}
        />
      </PullToRefreshScroll>
    );
  }
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      {(scroll) => (
        <SectionList
          {...scroll}
          sections={sections}
          keyExtractor={(_, index) => String(index)}
          stickySectionHeadersEnabled={false}
          // Half a screen of lines at first, the rest a frame later, then a few screens around.
          initialNumToRender={10}
          // A few lines per step, so that no step holds the screen for long on a slow phone.
          maxToRenderPerBatch={5}
          windowSize={7}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <>
              <OfflineNote text={offline} />
              {sections.length > 0 && <GradesOverview records={records} />}
            </>
          }
          renderSectionHeader={({ section }) => (
            <CardTop term={section.term} lines={section.data} surface={surface} />
          )}
          renderItem={({ item }) => <CardLine record={item} surface={surface} />}
          renderSectionFooter={() => <CardFoot surface={surface} />}
        />
      )}
    </PullToRefresh>
  );
});

// The pieces are memoised: the list draws every mounted piece again whenever it mounts a few more.
const CardTop = memo(function CardTop({
  term,
  lines,
  surface,
}: {
  term: string;
  lines: gradesJSON[];
  surface: string;
}) {
  return (
    <View
      style={[styles.cardTop, backgroundOf(surface)]}
      accessibilityRole="summary"
      accessibilityLabel={termLabel(term, lines.length)}
    >
      <TermHeading term={term} lines={lines} />
    </View>
  );
});

const CardLine = memo(function CardLine({
  record,
  surface,
}: {
  record: gradesJSON;
  surface: string;
}) {
  return (
    <View style={[styles.cardMiddle, backgroundOf(surface)]}>
      <GradeLine record={record} />
    </View>
  );
});

const CardFoot = memo(function CardFoot({ surface }: { surface: string }) {
  return <View style={[styles.cardFoot, backgroundOf(surface)]} />;
});

function termSections(records: readonly gradesJSON[]): TermSection[] {
  return selectTermGrades(records)
    .reverse()
    .map((term) => ({ term, data: selectTermInfos(records, term) }));
}

/** The grades body under its product name. */
export const gradesPage = GradesPage;

function termLabel(term: string, courses: number): string {
  const heading = coverTermString(term);
  return heading === "" ? `${courses}门课程` : `${heading}，${courses}门课程`;
}

// The pieces of one card: the elevated card's surface and corners, split across list items.
const CARD_RADIUS = 12;
const CARD_PADDING = 16;
const styles = StyleSheet.create({
  list: { padding: 12 },
  cardTop: {
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
    paddingHorizontal: CARD_PADDING,
    paddingTop: CARD_PADDING,
  },
  cardMiddle: { paddingHorizontal: CARD_PADDING },
  cardFoot: {
    height: CARD_PADDING,
    marginBottom: 12,
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
  },
});
