/*
 * Draws a labelled pair of radio segments from a small table of options and marks the one that
 * matches the order kept in the shared store. A press only hands the option's flag to the store's
 * side; the new look comes back through the observer's redraw, so the control holds no state of
 * its own.
 */
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { chooseExamOrder } from "@/core/exam-order-choice";
import { Globle } from "@/core/globle";
import { FOCUS_RING_OUTSIDE } from "@/ui/focus-ring";
import { registeredStyle } from "@/ui/registered-style";

export const ORDER_LABEL = "排序";
export const LIST_ORDER = "按列表";
export const DATE_ORDER = "按日期";

/**
 * The position here decides the shape: index 0 gets the rounded left end and anything after it the
 * right one, so the styles fit exactly two options.
 */
const OPTIONS = [
  { label: LIST_ORDER, byDate: false },
  { label: DATE_ORDER, byDate: true },
] as const;

const segmentColours = registeredStyle((fill: string, border: string) => ({
  backgroundColor: fill,
  borderColor: border,
}));
const textColour = registeredStyle((color: string) => ({ color }));

/** The choice between the lists' order and date order, at the top of the exams. */
export const ExamOrderChoice = observer(function ExamOrderChoice() {
  const { colors } = useTheme();
  // Read while rendering inside the observer, which is what ties the redraw to a change of the
  // choice.
  const byDate = Globle.examsByDate;
  return (
    <View style={styles.row}>
      <Text variant="labelLarge" style={textColour(colors.onSurfaceVariant)}>
        {ORDER_LABEL}
      </Text>
      <View role="radiogroup" aria-label={ORDER_LABEL} style={styles.segments}>
        {OPTIONS.map((option, index) => {
          const chosen = option.byDate === byDate;
          return (
            <Pressable
              key={option.label}
              // The chosen one is filled in the ring's colour: its ring goes around it.
              {...FOCUS_RING_OUTSIDE}
              role="radio"
              aria-label={option.label}
              aria-checked={chosen}
              onPress={() => chooseExamOrder(option.byDate)}
              style={[
                styles.segment,
                index === 0 ? styles.first : styles.last,
                segmentColours(chosen ? colors.primary : "transparent", colors.outline),
              ]}
            >
              <Text
                variant="labelLarge"
                style={textColour(chosen ? colors.onPrimary : colors.onSurface)}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * The right segment is pulled 1 px to the left, so that the two outlines overlap and the line
 * between them is one pixel wide, not two.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "flex-end", gap: 12 },
  segments: { flexDirection: "row" },
  // The toolkit's segmented buttons' measures: 40 high, fully rounded ends, a 1 px outline.
  segment: {
    minHeight: 40,
    minWidth: 76,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
  },
  first: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  last: { borderTopRightRadius: 20, borderBottomRightRadius: 20, marginLeft: -1 },
});
