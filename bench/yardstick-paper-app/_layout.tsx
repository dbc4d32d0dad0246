import { Stack } from "expo-router";
import { PaperProvider } from "react-native-paper";

/** Y2: the bare stack under the toolkit's provider, with its default theme. */
export default function PaperLayout() {
  return (
    <PaperProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
