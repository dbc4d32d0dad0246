import { useLocalSearchParams, useRouter } from "expo-router";
import { useEffect } from "react";

import { whenIdle } from "@/core/when-idle";

import { rowsParam, YardstickHome } from "../yardstick-pages";

/** Y1's first page: "/?rows=N" pushes a list of N rows. */
export default function PushHome() {
  const router = useRouter();
  const rows = rowsParam(useLocalSearchParams<{ rows?: string }>().rows);
  // As the app does with the routes its home leads to: the route's chunk run in an idle slot.
  useEffect(() => whenIdle(() => void import("./list").catch(() => undefined), 4000), []);
  return (
    <YardstickHome
      onOpen={() => router.push({ pathname: "/list", params: { rows: String(rows) } })}
    />
  );
}
