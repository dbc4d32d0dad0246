import { Stack } from "expo-router";

import { LibraryPage } from "@/home/library-page";

export default function LibraryRoute() {
  return (
    <>
      {/* The iOS edge swipe would close the page past its history; back goes through the page instead. */}
      <Stack.Screen options={{ gestureEnabled: false }} />
      <LibraryPage />
    </>
  );
}
