import { observer } from "mobx-react-lite";
import { memo } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";

import { Globle } from "@/core/globle";
import { getSelectWeekMonth, getSelectWeekdays } from "@/core/term-weeks";
import { readableFill, textOnFill } from "@/ui/contrast";
import { materialBlue } from "@/ui/palette-colors";
import { PlainText as Text } from "@/ui/plain-text";
import { registeredStyle } from "@/ui/registered-style";

import { WEEKDAY_NAMES } from "./course-details";
import { CELL_GAP, GRID_SIDE_MARGINS, cellSize } from "./grid-geometry";

type DayProps = { name: string; date: number; today: boolean; width: number };

const TODAY_FILL = readableFill(materialBlue);

const columnWidth = registeredStyle((width: number) => ({ width }));

// The weekday's name and the month's own label stay put from one week to the next; only the
// dates and the month's number are redrawn by a week switch.
const DayName = memo(function DayName({ name, today }: { name: string; today: boolean }) {
  return <Text style={today ? todayCentred : styles.centred}>{name}</Text>;
});

const MonthLabel = memo(function MonthLabel({ month, width }: { month: number; width: number }) {
  return (
    <View accessible accessibilityLabel={month + "月"} style={[styles.month, columnWidth(width)]}>
      <Text style={styles.centred}>{String(month)}</Text>
      <Text style={styles.centred}>月</Text>
    </View>
  );
});

function DayCell({ name, date, today, width }: DayProps) {
  return (
    <View
      accessible
      accessibilityLabel={name + date + "日" + (today ? "，今天" : "")}
      style={[styles.day, columnWidth(width), today && styles.today]}
    >
      <DayName name={name} today={today} />
      <Text style={today ? todayCentred : styles.centred}>{date + "日"}</Text>
    </View>
  );
}

/**
 * The month and the seven dates of the shown week, each over its grid column; today is filled in
 * the current week only.
 */
export const MonthDate = observer(function MonthDate({ columnWidth }: { columnWidth?: number }) {
  const { selectWeek, week, today } = Globle;
  const screenWidth = useWindowDimensions().width;
  const width = columnWidth ?? cellSize(screenWidth).width;
  // Only the day of the month is compared: within one week each occurs once.
  const todayDate = today.getDate();
  return (
    <View style={styles.row}>
      <MonthLabel month={getSelectWeekMonth(selectWeek)} width={width} />
      {WEEKDAY_NAMES.map((name, dayIndex) => {
        const date = getSelectWeekdays(selectWeek, dayIndex);
        return (
          <DayCell
            key={name}
            name={name}
            date={date}
            today={selectWeek === week && date === todayDate}
            width={width}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "stretch",
    gap: CELL_GAP,
    paddingHorizontal: GRID_SIDE_MARGINS / 2,
  },
  month: { alignItems: "center", justifyContent: "center" },
  day: { paddingVertical: 3, alignItems: "center", justifyContent: "center" },
  // Blue, a shade lighter than the palette's: black text reaches 6.7 : 1 on the palette blue and
  // 7 : 1 on this. The theme's text would be white in the dark look: 3.1 : 1.
  today: { backgroundColor: TODAY_FILL, borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  centred: { textAlign: "center" },
  todayText: { color: textOnFill(TODAY_FILL) },
});

const todayCentred = [styles.centred, styles.todayText];
