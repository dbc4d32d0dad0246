import { useLocalSearchParams } from "expo-router";
import { useState } from "react";

import { rowsParam, YardstickHome, YardstickList } from "../yardstick-pages";

/** Y3: Y1's list, switched in by plain state instead of a push. */
export default function StateHome() {
  const rows = rowsParam(useLocalSearchParams<{ rows?: string }>().rows);
  const [listShown, setListShown] = useState(false);
  return listShown ? (
    <YardstickList rows={rows} onBack={() => setListShown(false)} />
  ) : (
    <YardstickHome onOpen={() => setListShown(true)} />
  );
}
