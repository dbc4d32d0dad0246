import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from "react-native";
import { useTheme } from "react-native-paper";

import type { gradesJSON } from "@/documents/records";
import { backingFor } from "@/ui/contrast";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { materialGreen } from "@/ui/palette-colors";
import { PlainText } from "@/ui/plain-text";
import { backgroundOf, registeredStyle } from "@/ui/registered-style";
import { spokenName } from "@/ui/spoken-name";

import { showGradeDetail } from "./grade-detail";
import { coverTermString, selectTermInfos } from "./term-operations";
import { gradeStanding, summaryFigures, termSummary } from "./term-summary";

type Props = { term: string; records: readonly gradesJSON[] };

/** One term's card body: the heading, a divider and a line per course. */
export function GradesByTerm({ term, records }: Props) {
  const lines = selectTermInfos(records, term);
  return (
    <View>
      <TermHeading term={term} lines={lines} />
      {lines.map((record, index) => (
        <GradeLine key={index} record={record} />
      ))}
    </View>
  );
}

/** One term's card body under its product name. */
export const gradesByTerm = GradesByTerm;

/** A card's heading, the term's figures under it, and the divider. */
export function TermHeading({ term, lines }: { term: string; lines: readonly gradesJSON[] }) {
  const { colors } = useTheme();
  return (
    <>
      <PlainText style={styles.heading} accessibilityRole="header" aria-level={2}>
        {coverTermString(term)}
      </PlainText>
      <SummaryFigures
        figures={summaryFigures(termSummary(lines))}
        style={[styles.summary, textColour(colors.onSurfaceVariant)]}
      />
      {/* The toolkit's divider, its colour a registered style. */}
      <View style={[styles.divider, backgroundOf(colors.outlineVariant)]} />
    </>
  );
}

/** A summary's figures, wrapping between figures and never inside one ("平均绩点 3.65" stays whole). */
export function SummaryFigures({
  figures,
  style,
}: {
  figures: readonly string[];
  style?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.figures}>
      {figures.map((figure, index) => (
        <PlainText key={index} style={style} numberOfLines={1}>
          {index === 0 ? figure : `· ${figure}`}
        </PlainText>
      ))}
    </View>
  );
}

const STANDING_WORDS = { passed: "已通过", failed: "未通过", pending: "暂无结果" } as const;
const STANDING_ICONS = { passed: "done", failed: "close", pending: "timelapse" } as const;

/**
 * One course of a term: name, final score and the pass mark; a tap shows the details. A list
 * holds hundreds of these, so the line is plain parts: a press shades it (a ripple on Android)
 * instead of running the toolkit's ripple for every line. A failed score is drawn in the error
 * colour beside its cross; a result still to come ("缓考") is neither ticked nor crossed.
 */
export function GradeLine({ record }: { record: gradesJSON }) {
  const theme = useTheme();
  const standing = gradeStanding(record);
  const name = record.courseName ?? "";
  const point = record.point ?? "";
  const card = theme.colors.elevation.level1;
  const markColor =
    standing === "passed"
      ? materialGreen
      : standing === "failed"
        ? theme.colors.error
        : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName([name, point], [STANDING_WORDS[standing]])}
      android_ripple={{ color: theme.colors.surfaceVariant }}
      style={({ pressed }) => [styles.line, pressed && backgroundOf(theme.colors.surfaceVariant)]}
      onPress={() => {
        mediumTick();
        showGradeDetail(record);
      }}
    >
      <PlainText style={styles.name}>{name}</PlainText>
      <PlainText style={[styles.point, standing === "failed" && failedPoint(theme.colors.error)]}>
        {point}
      </PlainText>
      {/* The tick's green is fixed; a disc behind it keeps it visible on a card it would fade into. */}
      <View style={[styles.mark, markBacking(markColor, card)]}>
        <Icon name={STANDING_ICONS[standing]} size={22} color={markColor} />
      </View>
    </Pressable>
  );
}

const textColour = registeredStyle((color: string) => ({ color }));
const failedPoint = registeredStyle((color: string) => ({ color, fontWeight: "bold" as const }));

function markBacking(color: string, card: string) {
  const fill = backingFor(color, card);
  return fill === card ? undefined : backgroundOf(fill);
}

const styles = StyleSheet.create({
  mark: { borderRadius: 999, padding: 2 },
  heading: { fontSize: 22, fontWeight: "bold", paddingVertical: 8 },
  summary: { fontSize: 13 },
  // A blank's width between figures: a blank at the end of a text would be dropped.
  figures: { flexDirection: "row", flexWrap: "wrap", columnGap: 4, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: 4 },
  line: { flexDirection: "row", alignItems: "center", paddingVertical: 8, gap: 12 },
  name: { flex: 1, fontSize: 16 },
  point: { fontSize: 16 },
});
