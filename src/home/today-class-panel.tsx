import { useRouter } from "expo-router";
import { observer } from "mobx-react-lite";
import { Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { getTodayWeekday } from "@/calendar/weekday";
import { Globle } from "@/core/globle";
import { useMinuteClock } from "@/core/use-minute-clock";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { isDarkMode } from "@/ui/theme";

import { TodayClassList } from "./today-class-list";
import { WeekDateLine } from "./week-date-line";

/** The home screen's panel: today's weekday leading to the timetable, over today's courses. */
export const TodayClass = observer(function TodayClass() {
  const router = useRouter();
  const theme = useTheme();
  const dark = isDarkMode(theme);
  // Marks follow the minute clock; the day itself is the store's, which moves at midnight and on
  // every return to the foreground, together with the week.
  const now = useMinuteClock();
  const weekday = getTodayWeekday(Globle.today);
  return (
    <View style={[styles.panel, { backgroundColor: dark ? "rgba(0,0,0,0.26)" : "#EEEEEE" }]}>
      <Pressable
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={weekday}
        accessibilityHint="打开课表"
        onPress={() => {
          router.push("/timetable");
          mediumTick();
        }}
      >
        <Text style={styles.weekday}>{weekday}</Text>
        <Icon name="chevron_right" color={theme.colors.onSurface} />
      </Pressable>
      <WeekDateLine now={Globle.today} />
      <TodayClassList now={now} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { borderRadius: 10, padding: 15, margin: 15 },
  header: { flexDirection: "row", alignItems: "center", alignSelf: "flex-start" },
  weekday: { fontWeight: "bold", fontSize: 20 },
});
