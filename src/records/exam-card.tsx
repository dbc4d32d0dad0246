import { memo, useEffect, useRef, useState, type ReactElement } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { TouchableRipple, useTheme } from "react-native-paper";

import type { ListedExam } from "@/calendar/exam-order";
import { examCountdown, nextExamIndex } from "@/calendar/exam-time";
import type { examsJSON } from "@/documents/records";
import { afterNextFrame } from "@/ui/after-next-frame";
import { mediumTick } from "@/ui/haptics";
import { PlainText } from "@/ui/plain-text";
import type { PullScrollProps } from "@/ui/pull-to-refresh";
import { registeredStyle } from "@/ui/registered-style";
import { spokenName } from "@/ui/spoken-name";

import { CardSurface } from "./card-surface";
import { showExamDetail } from "./exam-detail";

const SHORT_NAME_LENGTH = 10;

/** List 3's names are cut to ten UTF-16 code units, marked by "..." (ten or more is cut). */
export function shortenedName(name: string): string {
  return name.length >= SHORT_NAME_LENGTH ? `${name.slice(0, SHORT_NAME_LENGTH)}...` : name;
}

type Props = {
  /** The cards, in the order shown (the lists' or by date). */
  exams: readonly ListedExam[];
  /** The key of the exam to bring into view on arrival (a link from home). */
  landOn?: string;
  now: Date;
  /** Drawn above the cards, scrolling with them. */
  header?: ReactElement;
  /** What a pull to refresh around the list gives it. */
  scroll?: PullScrollProps;
};

/** Cards mounted at first: most of a screen. */
const FIRST_CARDS = 6;

/**
 * The exams' cards; list 3's shorten long names. One virtualised list of all the cards, so a
 * long list mounts only the cards near the screen.
 */
export function ExamCard({ exams, landOn, now, header, scroll }: Props) {
  const list = useRef<FlatList<ListedExam>>(null);
  // The nearest exam ahead is marked where it stands, in either order.
  const next = nextExamIndex(
    exams.map((listed) => listed.exam.time),
    now,
  );
  const target = landOn === undefined ? -1 : exams.findIndex((listed) => listed.key === landOn);
  // Once, on arrival: a later redraw (a new minute, a download) leaves the student's scrolling be.
  const [landing] = useState(target);
  useEffect(() => {
    if (landing < 0) return;
    return afterNextFrame(() =>
      list.current?.scrollToIndex({ index: landing, viewPosition: 0.2, animated: false }),
    );
  }, [landing]);
  return (
    <FlatList
      ref={list}
      {...scroll}
      data={exams}
      ListHeaderComponent={header}
      keyExtractor={(listed) => listed.key}
      contentContainerStyle={styles.blocks}
      // Most of a screen of cards at first (up to the one arrived for), the rest a frame later,
      // then a few screens around.
      initialNumToRender={Math.max(FIRST_CARDS, landing + 1)}
      // A few cards per step, so that no step holds the screen for long on a slow phone.
      maxToRenderPerBatch={3}
      windowSize={7}
      extraData={next}
      // Cards differ in height; an index not laid out yet is reached by its estimated place.
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
      }
      renderItem={({ item, index }) => (
        <OneExam exam={item.exam} shorten={item.list === 3} next={index === next} now={now} />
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
    <CardSurface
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
            <PlainText style={[styles.name, soft]}>{shown}</PlainText>
            <PlainText style={[styles.time, soft]}>{date}</PlainText>
          </View>
          <View style={styles.row}>
            <PlainText style={[styles.place, soft]}>{place}</PlainText>
            {hours !== "" && <PlainText style={[styles.time, soft]}>{hours}</PlainText>}
          </View>
          {(next || countdown) && (
            <View style={[styles.row, styles.marks]}>
              {next && (
                <PlainText
                  style={[styles.badge, badgeColours(theme.colors.primary, theme.colors.onPrimary)]}
                >
                  {NEXT_EXAM_MARK}
                </PlainText>
              )}
              {countdown && (
                <PlainText
                  style={[
                    styles.countdown,
                    textColour(
                      countdown.ended ? theme.colors.onSurfaceVariant : theme.colors.primary,
                    ),
                  ]}
                >
                  {countdown.text}
                </PlainText>
              )}
            </View>
          )}
        </View>
      </TouchableRipple>
    </CardSurface>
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
