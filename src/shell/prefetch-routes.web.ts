import { FIRST_DRAW_MARK } from "@/core/first-draw-mark";
import { prepareWordBreaks } from "@/ui/fit-font-size";

/**
 * On the web every route is a script chunk of its own, fetched and run on its first opening.
 * Loading the ones the home screen leads to once the home screen is drawn and the page is idle
 * takes that wait away from the tap, without holding up the start; the router then finds the
 * modules already there. The word segmenter the timetable's cells wrap their names with is made
 * in an idle slot of its own for the same reason.
 */
export function prefetchRoutes(): () => void {
  let cancelled = false;
  const stops: (() => void)[] = [];
  const load = () => {
    if (cancelled) return;
    // Spelled out: the bundler splits only on literal paths.
    import("../../app/timetable").catch(() => undefined);
    import("../../app/grades").catch(() => undefined);
    import("../../app/exam").catch(() => undefined);
    whenIdle(() => {
      if (!cancelled) prepareWordBreaks();
    });
  };
  const whenIdle = (work: () => void) => {
    if (typeof requestIdleCallback === "function") {
      const handle = requestIdleCallback(work, { timeout: 4000 });
      stops.push(() => cancelIdleCallback(handle));
    } else {
      const timer = setTimeout(work, 1000);
      stops.push(() => clearTimeout(timer));
    }
  };
  if (performance.getEntriesByName(FIRST_DRAW_MARK).length > 0) {
    whenIdle(load);
  } else if (typeof PerformanceObserver === "function") {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_DRAW_MARK).length === 0) return;
      observer.disconnect();
      whenIdle(load);
    });
    observer.observe({ type: "mark" });
    stops.push(() => observer.disconnect());
  } else {
    const timer = setTimeout(() => whenIdle(load), 3000);
    stops.push(() => clearTimeout(timer));
  }
  return () => {
    cancelled = true;
    for (const stop of stops) stop();
  };
}
