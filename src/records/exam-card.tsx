import { memo, type ReactElement } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { Surface, Text, TouchableRipple, useTheme } from "react-native-paper";

import { examCountdown, nextExamIndex } from "@/calendar/exam-time";
import type { examsJSON } from "@/documents/records";
import { mediumTick } from "@/ui/haptics";
import type { PullScrollProps } from "@/ui/pull-to-refresh";
import { registeredStyle } from "@/ui/registered-style";
import { spokenName } from "@/ui/spoken-name";

import { showExamDetail } from "./exam-detail";

const SHORT_NAME_LENGTH = 10;

/** List 3's names are cut to ten UTF-16 code units, marked by "..." (ten or more is cut). */
export function shortenedName(name: string): string {
  return name.length >= SHORT_NAME_LENGTH ? `${name.slice(0, SHORT_NAME_LENGTH)}...` : name;
}

type Props = {
  exams1: readonly examsJSON[];
  exams2: readonly examsJSON[];
  exams3: readonly examsJSON[];
  /** Drawn above the cards, scrolling with them. */
  header?: ReactElement;
  /** What a pull to refresh around the list gives it. */
  scroll?: PullScrollProps;
};

type Entry = { key: string; exam: examsJSON; shorten: boolean };

/**
 * The cards of the three lists, list 3 on top; an empty list takes no room. One virtualised
 * list of all the cards, so a long list mounts only the cards near the screen.
 */
export function ExamCard({ exams1, exams2, exams3, header, scroll }: Props) {
  const entries: Entry[] = [
    { key: "exams3", exams: exams3, shorten: true },
    { key: "exams2", exams: exams2, shorten: false },
    { key: "exams1", exams: exams1, shorten: false },
  ].flatMap((block) =>
    block.exams.map((exam, index) => ({
      key: `${block.key}-${index}`,
      exam,
      shorten: block.shorten,
    })),
  );
  const now = new Date();
  // The order stays as the lists give it; the nearest exam ahead is marked where it stands.
  const next = nextExamIndex(
    entries.map((entry) => entry.exam.time),
    now,
  );
  return (
    <FlatList
      {...scroll}
      data={entries}
      ListHeaderComponent={header}
      keyExtractor={(entry) => entry.key}
      contentContainerStyle={styles.blocks}
      // Most of a screen of cards at first, the rest a frame later, then a few screens around.
      initialNumToRender={6}
      // A few cards per step, so that no step holds the screen for long on a slow phone.
      maxToRenderPerBatch={3}
      windowSize={7}
      extraData={next}
      renderItem={({ item, index }) => (
        <OneExam exam={item.exam} shorten={item.shorten} next={index === next} now={now} />
      )}
    />
  );
}

export const NEXT_EXAM_MARK = "下一场";

function splitAtFirstBlank(time: string): [string, string] {
  const blank = time.indexOf(" ");
  return blank < 0 ? [time, ""] : [time.slice(0, blank), time.slice(blank + 1)];
}

const textColour = registeredStyle((color: string) => ({ color }));
const endedOutline = registeredStyle((color: string) => ({ borderColor: color }));
const nextBorder = registeredStyle((color: string) => ({ borderColor: color }));
const badgeColours = registeredStyle((fill: string, text: string) => ({
  backgroundColor: fill,
  color: text,
}));

// Memoised: the list draws every mounted card again whenever it mounts a few more.
const OneExam = memo(function OneExam({
  exam,
  shorten,
  next,
  now,
}: {
  exam: examsJSON;
  shorten: boolean;
  next: boolean;
  now: Date;
}) {
  const name = exam.courseName ?? "";
  const shown = shorten ? shortenedName(name) : name;
  // Campus, three blanks, room; a missing one leaves no blanks behind.
  const place = [exam.campus, exam.room].filter((part) => !!part).join("   ");
  // Only the first blank breaks, so the date sits above the hours.
  const [date, hours] = splitAtFirstBlank(exam.time ?? "");
  const countdown = examCountdown(exam.time, now);
  const theme = useTheme();
  const ended = countdown?.ended === true;
  const soft = ended ? textColour(theme.colors.onSurfaceVariant) : undefined;
  const label = spokenName(
    [shown, date, place, hours, next ? NEXT_EXAM_MARK : undefined, countdown?.text],
    // A shortened name is said in full after what is shown.
    shown !== name ? [name] : [],
  );
  return (
    // The toolkit's elevated card without its press animation, which nothing here uses: a
    // long list mounts many of them.
    // An exam that is over stays in its list and order, only stepped back: flat, in the softer
    // text colour, which still reads at 4.5 : 1 (a faded card would not).
    <Surface
      elevation={ended ? 0 : 1}
      style={[
        styles.card,
        ended && endedOutline(theme.colors.outlineVariant),
        next && nextBorder(theme.colors.primary),
      ]}
    >
      <TouchableRipple
        borderless
        style={styles.press}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => {
          mediumTick();
          showExamDetail(exam);
        }}
      >
        {/* Laid out in rows, each part in reading order: what shows of a card half scrolled
            out of view is then still the start (or the end) of its name. */}
        <View style={styles.rows}>
          <View style={styles.row}>
            <Text style={[styles.name, soft]}>{shown}</Text>
            <Text style={[styles.time, soft]}>{date}</Text>
          </View>
          <View style={styles.row}>
            <Text style={[styles.place, soft]}>{place}</Text>
            {hours !== "" && <Text style={[styles.time, soft]}>{hours}</Text>}
          </View>
          {(next || countdown) && (
            <View style={[styles.row, styles.marks]}>
              {next && (
                <Text
                  style={[styles.badge, badgeColours(theme.colors.primary, theme.colors.onPrimary)]}
                >
                  {NEXT_EXAM_MARK}
                </Text>
              )}
              {countdown && (
                <Text
                  style={[
                    styles.countdown,
                    textColour(
                      countdown.ended ? theme.colors.onSurfaceVariant : theme.colors.primary,
                    ),
                  ]}
                >
                  {countdown.text}
                </Text>
              )}
            </View>
          )}
        </View>
      </TouchableRipple>
    </Surface>
  );
});

const styles = StyleSheet.create({
  blocks: { padding: 12, gap: 12 },
  // Every card has the next one's border, unseen, so the marked card's texts line up with the rest.
  card: { borderRadius: 12, borderWidth: 2, borderColor: "transparent" },
  press: { borderRadius: 12, paddingVertical: 12 },
  rows: { paddingHorizontal: 16, gap: 4 },
  row: { flexDirection: "row", alignItems: "baseline", gap: 12 },
  name: { flex: 1, fontSize: 18, fontWeight: "bold" },
  place: { flex: 1, fontSize: 14 },
  time: { fontSize: 14, fontWeight: "bold", textAlign: "right" },
  marks: { justifyContent: "flex-end", alignItems: "center", gap: 6 },
  countdown: { fontSize: 13, fontWeight: "bold" },
  badge: {
    fontSize: 12,
    fontWeight: "bold",
    borderRadius: 4,
    overflow: "hidden",
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
});
