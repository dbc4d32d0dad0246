import { FIRST_DRAW_MARK } from "@/core/first-draw-mark";

/**
 * On the web every route is a script chunk of its own, fetched and run on its first opening.
 * Loading the ones the home screen leads to once the home screen is drawn and the page is idle
 * takes that wait away from the tap, without holding up the start; the router then finds the
 * modules already there.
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
  };
  const whenIdle = () => {
    if (typeof requestIdleCallback === "function") {
      const handle = requestIdleCallback(load, { timeout: 4000 });
      stops.push(() => cancelIdleCallback(handle));
    } else {
      const timer = setTimeout(load, 1000);
      stops.push(() => clearTimeout(timer));
    }
  };
  if (performance.getEntriesByName(FIRST_DRAW_MARK).length > 0) {
    whenIdle();
  } else if (typeof PerformanceObserver === "function") {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_DRAW_MARK).length === 0) return;
      observer.disconnect();
      whenIdle();
    });
    observer.observe({ type: "mark" });
    stops.push(() => observer.disconnect());
  } else {
    const timer = setTimeout(whenIdle, 3000);
    stops.push(() => clearTimeout(timer));
  }
  return () => {
    cancelled = true;
    for (const stop of stops) stop();
  };
}
