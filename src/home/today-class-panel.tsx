import { useRouter } from "expo-router";
import { Pressable, StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { getTodayWeekday } from "@/calendar/weekday";
import { mediumTick } from "@/ui/haptics";
import { Icon } from "@/ui/icon";
import { isDarkMode } from "@/ui/theme";

import { todayclass } from "./today-class-list";
import { useMinuteClock } from "./use-minute-clock";
import { WeekDateLine } from "./week-date-line";

/** The home screen's panel: today's weekday leading to the timetable, over today's courses. */
export function TodayClass() {
  const router = useRouter();
  const theme = useTheme();
  const dark = isDarkMode(theme);
  const now = useMinuteClock();
  const weekday = getTodayWeekday(now);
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
      <WeekDateLine now={now} />
      {todayclass(now)}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 10, padding: 15, margin: 15 },
  header: { flexDirection: "row", alignItems: "center", alignSelf: "flex-start" },
  weekday: { fontWeight: "bold", fontSize: 20 },
});
