import { Stack } from "expo-router";

/** The bare stack, as the app sets it up: no header. */
export default function PushLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
