/*
 * Checks what the widget says at chosen moments of one Monday and the days after it, and that the
 * list of redraw moments agrees. The expected texts follow from a single class, minutes 615 to
 * 710, and from a data timestamp of 05:30 that the later cases add. Times are local, as the view
 * reads the local clock.
 */
import type { WidgetSnapshot } from "./widget-snapshot";
import { STALE_AFTER_MS, viewChanges, widgetView } from "./widget-view";

// Monday 21 September 2026 with one class 10:15-11:50, and nothing else that week.
const SNAPSHOT: WidgetSnapshot = {
  signedIn: true,
  table: "ready",
  days: [
    {
      date: "2026-09-21",
      week: 3,
      classes: [{ name: "线性代数", room: "B203", start: 615, end: 710, clash: false }],
    },
    ...[22, 23, 24, 25, 26, 27, 28].map((day) => ({
      date: `2026-09-${day}`,
      week: day < 28 ? 3 : 4,
      classes: [],
    })),
  ],
  updatedAt: 0,
};
const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 8, 21, hours, minutes, seconds);

describe("widgetView", () => {
  // The minutes left are the end less the current minute, rounded up: at 10:15:30 that is 710 -
  // 615.5 = 94.5, shown as 95.
  test.each([
    ["a minute before", "下一节 10:15", at(10, 14)],
    ["at its start", "还剩 95 分钟", at(10, 15)],
    ["half a minute in, the minute under way counts", "还剩 95 分钟", at(10, 15, 30)],
    ["in its last minute", "还剩 1 分钟", at(11, 49)],
  ])("%s: %s", (_, label, now) => {
    const view = widgetView(SNAPSHOT, now);
    expect(view.kind === "day" && view.focus?.label).toBe(label);
  });

  test("at its end minute the class is over, and nothing comes within the snapshot", () => {
    const view = widgetView(SNAPSHOT, at(11, 50));
    expect(view).toMatchObject({ focus: undefined, note: "今天的课已结束", ahead: "近几天没有课" });
  });

  test("a class in progress also says when it ends", () => {
    const view = widgetView(SNAPSHOT, at(10, 30));
    expect(view.kind === "day" && view.focus?.kind === "now" && view.focus.until).toBe(
      "11:50 下课",
    );
  });
});

describe("how fresh the data are", () => {
  // Two hours before 07:30 is 05:30 on the 21st, so the data turn a day old at 05:30 on the 22nd.
  const updatedAt = at(7, 30).getTime() - 2 * 3_600_000;
  const dated: WidgetSnapshot = { ...SNAPSHOT, updatedAt };
  // A message view gives a string of its own, so it cannot pass for a day view without a freshness
  // line.
  const freshness = (snapshot: WidgetSnapshot, now: Date) => {
    const view = widgetView(snapshot, now);
    return view.kind === "day" ? view.freshness : "not a day";
  };

  test.each([
    ["not known (a snapshot that did not say)", SNAPSHOT, at(10, 14), undefined],
    ["hours old: not said", dated, at(10, 14), undefined],
    ["hours old, late that evening: not said", dated, at(23, 30), undefined],
    ["a day old: said, with when", dated, new Date(2026, 8, 22, 10, 0), "数据更新于 昨天 05:30"],
    ["days old", dated, new Date(2026, 8, 24, 10, 0), "数据更新于 9月21日 05:30"],
  ] as const)("%s", (_, snapshot, now, line) => {
    expect(freshness(snapshot, now)).toBe(line);
  });

  test("from the moment the data turn a day old, the view says when they came", () => {
    const old = new Date(updatedAt + STALE_AFTER_MS);
    expect(freshness(dated, new Date(old.getTime() - 60_000))).toBeUndefined();
    expect(freshness(dated, old)).toBe("数据更新于 昨天 05:30");
    // The widget is drawn again at that moment by itself.
    expect(viewChanges(dated, at(10, 14)).map((moment) => moment.getTime())).toContain(
      old.getTime(),
    );
    // With updatedAt 0 no such moment is added, and no midnight or class edge falls on 05:30.
    expect(viewChanges(SNAPSHOT, at(10, 14)).map((moment) => moment.getTime())).not.toContain(
      old.getTime(),
    );
  });
});
