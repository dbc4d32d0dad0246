import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { examsInListOrder, nextExamWithin } from "@/calendar/exam-order";
import { examCountdown, readExamTime } from "@/calendar/exam-time";
import { decodedDocuments } from "@/core/decoded-documents";
import { Globle } from "@/core/globle";
import { useMinuteClock } from "@/core/use-minute-clock";
import type { examsJSON } from "@/documents/records";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { isDarkMode } from "@/ui/theme";

/** How far ahead an exam is worth a line on home. */
export const NEXT_EXAM_DAYS = 14;

const pad = (n: number) => String(n).padStart(2, "0");

/** "下一场考试：4月15日 09:00 高等数学 · 还有 3 天"; the hours only where they read. */
export function nextExamText(exam: examsJSON, now: Date): string | undefined {
  const time = readExamTime(exam.time);
  const countdown = examCountdown(exam.time, now);
  if (!time || !countdown) return undefined;
  const hours =
    time.start === undefined ? "" : ` ${pad(Math.floor(time.start / 60))}:${pad(time.start % 60)}`;
  return `下一场考试：${time.month}月${time.day}日${hours} ${exam.courseName ?? ""} · ${countdown.text}`;
}

/**
 * One line under today's panel while an exam lies in the next two weeks; a tap opens the exams
 * screen at that exam. Nothing for a signed-out student or one without exams ahead.
 */
export const NextExamLine = observer(function NextExamLine() {
  const router = useRouter();
  const theme = useTheme();
  // The countdown and "next" move on with the clock: an exam that ends leaves the line to the one after.
  const now = useMinuteClock();
  if (!Globle.isLogined) return null;
  const next = nextExamWithin(examsInListOrder(decodedDocuments.examLists), now, NEXT_EXAM_DAYS);
  const text = next && nextExamText(next.exam, now);
  if (!next || !text) return null;
  const dark = isDarkMode(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint="打开考试安排"
      style={({ pressed }) => [
        styles.line,
        { backgroundColor: dark ? "rgba(0,0,0,0.26)" : "#EEEEEE" },
        pressed && styles.pressed,
      ]}
      onPress={() => {
        // The route's "exam" names the card to bring into view.
        router.push({ pathname: "/exam", params: { exam: next.key } });
        mediumTick();
      }}
    >
      <Icon name="timelapse" size={20} color={theme.colors.primary} />
      <Text style={styles.text}>{text}</Text>
      <Icon name="chevron_right" size={20} color={theme.colors.onSurface} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Under today's panel, as wide as it: the panel's margin is 15 all round.
  line: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    marginHorizontal: 15,
    marginBottom: 15,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderRadius: 10,
  },
  text: { flex: 1, fontSize: 14 },
  pressed: { opacity: 0.7 },
});
