import { useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { markFirstDraw } from "@/core/first-draw-mark";

const ROWS = Array.from({ length: 6 }, (_, row) => row);
const DAYS = Array.from({ length: 7 }, (_, day) => day);

// The size of the timetable's grid, for a list opened without a size.
export const DEFAULT_ROWS = 42;

export function rowsParam(rows: string | string[] | undefined): number {
  const value = Number(Array.isArray(rows) ? rows[0] : rows);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_ROWS;
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      onPress={onPress}
    >
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * The yardsticks' first page: a push (or switch) to the list, a plain toggle to tap at the first
 * draw, and a press that redraws a week's grid of 6 x 7 text cells, the smallest screen-sized
 * answer. `extra` is what a yardstick adds to the bare stack (the toolkit's dialog).
 */
export function YardstickHome({ onOpen, extra }: { onOpen: () => void; extra?: ReactNode }) {
  const [presses, setPresses] = useState(0);
  const [on, setOn] = useState(false);
  return (
    <View onLayout={markFirstDraw} testID="bare-page" style={styles.page}>
      <Text>Tavlo</Text>
      <Button label="打开列表" onPress={onOpen} />
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="开关"
        accessibilityState={{ checked: on }}
        style={styles.button}
        onPress={() => setOn((value) => !value)}
      >
        <Text testID={on ? "toggle-on" : "toggle-off"}>{on ? "开" : "关"}</Text>
      </Pressable>
      {extra}
      <Button label="重画" onPress={() => setPresses((n) => n + 1)} />
      <View testID={`yardstick-${presses}`} style={styles.grid}>
        {ROWS.map((row) => (
          <View key={row} style={styles.gridRow}>
            {DAYS.map((day) => (
              <Text key={day} style={styles.cell}>
                {`${presses % 20}-${row}${day}`}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** The second page: a bar with the way back, and a list as long as the screen set beside it drew. */
export function YardstickList({ rows, onBack }: { rows: number; onBack: () => void }) {
  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <Button label="返回" onPress={onBack} />
        <Text>列表</Text>
      </View>
      <ScrollView>
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} testID="yardstick-row" style={styles.listRow}>
            <Text>{`第${row + 1}行`}</Text>
            <Text>{`${row % 7}-${row % 6} 说明`}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
  screen: { flex: 1 },
  bar: { flexDirection: "row", alignItems: "center", gap: 12, height: 56 },
  button: { padding: 16, marginVertical: 8, backgroundColor: "#EEEEEE" },
  grid: { width: 350 },
  gridRow: { flexDirection: "row" },
  cell: { flex: 1, height: 48, textAlign: "center" },
  listRow: { paddingHorizontal: 16, paddingVertical: 8, gap: 2 },
});
