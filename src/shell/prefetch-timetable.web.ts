/**
 * On the web the timetable's route is a script chunk of its own, fetched and run on its first
 * opening. Loading it once the start-up work has let the page go idle takes that wait away
 * from the tap; the router then finds the module already there.
 */
export function prefetchTimetable(): () => void {
  let cancelled = false;
  const load = () => {
    if (!cancelled) import("../../app/timetable").catch(() => undefined);
  };
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(load, { timeout: 4000 });
    return () => {
      cancelled = true;
      cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(load, 2000);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
