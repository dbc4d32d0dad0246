import type { WidgetSnapshot } from "./widget-snapshot";
import { widgetView } from "./widget-view";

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
