/*
 * Draws the shared list page with the row count taken from the URL, and goes back through the
 * router.
 */
import { useLocalSearchParams, useRouter } from "expo-router";

import { rowsParam, YardstickList } from "../yardstick-pages";

/** Y1's second route. */
export default function PushedList() {
  const router = useRouter();
  const rows = rowsParam(useLocalSearchParams<{ rows?: string }>().rows);
  return <YardstickList rows={rows} onBack={() => router.back()} />;
}
