import { FIRST_DRAW_MARK } from "@/core/first-draw-mark";
import type { PrefetchedPath } from "@/core/route-table";
import { whenIdle } from "@/core/when-idle";
import { prepareWordBreaks } from "@/ui/fit-font-size";

// Spelled out: the bundler splits only on literal paths. Typed from the table, so that a route
// marked prefetched without a loader here, or a loader of a route not marked, does not compile.
const LOADERS: Record<PrefetchedPath, () => Promise<unknown>> = {
  "/timetable": () => import("../../app/timetable"),
  "/grades": () => import("../../app/grades"),
  "/exam": () => import("../../app/exam"),
};

/**
 * On the web every route is a script chunk of its own, fetched and run on its first opening.
 * Loading the ones the home screen leads to once the home screen is drawn and the page is idle
 * takes that wait away from the tap, without holding up the start; the router then finds the
 * modules already there. The word segmenter the timetable's cells wrap their names with is made
 * in an idle slot of its own for the same reason.
 */
export function prefetchRoutes(): () => void {
  const stops: (() => void)[] = [];
  const idle = (work: () => void) => stops.push(whenIdle(work, 4000));
  const load = () => {
    for (const loadRoute of Object.values(LOADERS)) loadRoute().catch(() => undefined);
    idle(prepareWordBreaks);
  };
  if (performance.getEntriesByName(FIRST_DRAW_MARK).length > 0) {
    idle(load);
  } else if (typeof PerformanceObserver === "function") {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_DRAW_MARK).length === 0) return;
      observer.disconnect();
      idle(load);
    });
    observer.observe({ type: "mark" });
    stops.push(() => observer.disconnect());
  } else {
    const timer = setTimeout(() => idle(load), 3000);
    stops.push(() => clearTimeout(timer));
  }
  return () => {
    for (const stop of stops) stop();
  };
}
