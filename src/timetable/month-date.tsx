import { observer } from "mobx-react-lite";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { Globle } from "@/core/globle";
import { getSelectWeekMonth, getSelectWeekdays } from "@/core/term-weeks";
import { materialBlue } from "@/ui/palette-colors";

import { WEEKDAY_NAMES } from "./course-details";

type DayProps = { name: string; date: number; today: boolean };

function DayCell({ name, date, today }: DayProps) {
  return (
    <View
      accessible
      accessibilityLabel={name + date + "日" + (today ? "，今天" : "")}
      style={[styles.day, today && styles.today]}
    >
      <Text style={styles.centred}>{name}</Text>
      <Text style={styles.centred}>{date + "日"}</Text>
    </View>
  );
}

/** The month and the seven dates of the shown week; today is filled in the current week only. */
export const MonthDate = observer(function MonthDate() {
  const { selectWeek, week, today } = Globle;
  // Only the day of the month is compared: within one week each occurs once.
  const todayDate = today.getDate();
  return (
    <View style={styles.row}>
      <View
        accessible
        accessibilityLabel={getSelectWeekMonth(selectWeek) + "月"}
        style={styles.month}
      >
        <Text style={styles.centred}>{String(getSelectWeekMonth(selectWeek))}</Text>
        <Text style={styles.centred}>月</Text>
      </View>
      {WEEKDAY_NAMES.map((name, dayIndex) => {
        const date = getSelectWeekdays(selectWeek, dayIndex);
        return (
          <DayCell
            key={name}
            name={name}
            date={date}
            today={selectWeek === week && date === todayDate}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingLeft: 15,
  },
  month: { alignItems: "center", justifyContent: "center" },
  day: { padding: 3, alignItems: "center", justifyContent: "center" },
  today: { backgroundColor: materialBlue, borderTopLeftRadius: 3, borderBottomLeftRadius: 3 },
  centred: { textAlign: "center" },
});
