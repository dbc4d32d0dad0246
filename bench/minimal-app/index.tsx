import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { markFirstDraw } from "@/core/first-draw-mark";

const ROWS = Array.from({ length: 6 }, (_, row) => row);
const DAYS = Array.from({ length: 7 }, (_, day) => day);

/**
 * The yardstick for the rendered benchmarks: a bare page built and served like the app, with one
 * press that redraws a week's grid of 6 x 7 text cells, the smallest screen-sized answer.
 */
export default function MinimalPage() {
  const [presses, setPresses] = useState(0);
  return (
    <View onLayout={markFirstDraw} testID="bare-page" style={styles.page}>
      <Text>Tavlo</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重画"
        style={styles.button}
        onPress={() => setPresses((n) => n + 1)}
      >
        <Text>重画</Text>
      </Pressable>
      <View testID={`yardstick-${presses}`} style={styles.grid}>
        {ROWS.map((row) => (
          <View key={row} style={styles.row}>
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

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
  button: { padding: 16, marginVertical: 16, backgroundColor: "#EEEEEE" },
  grid: { width: 350 },
  row: { flexDirection: "row" },
  cell: { flex: 1, height: 48, textAlign: "center" },
});
