import { Text, View } from "react-native";

import { markFirstDraw } from "@/core/first-draw-mark";

/** The yardstick for the start-up benchmark: a bare page built and served like the app. */
export default function MinimalPage() {
  return (
    <View
      onLayout={markFirstDraw}
      testID="bare-page"
      style={{ flex: 1, alignItems: "center", justifyContent: "center" }}
    >
      <Text>Tavlo</Text>
    </View>
  );
}
