import { judgeSwipe, isSidewaysDrag } from "./week-swipe";

describe("judgeSwipe", () => {
  test.each([
    [50, 5, { kind: "none" }],
    [-50, 5, { kind: "none" }],
    [0, 5, { kind: "none" }],
    [51, 5, { kind: "move", week: 4 }],
    [-51, 5, { kind: "move", week: 6 }],
    [50.5, 5, { kind: "move", week: 4 }],
    [51, 1, { kind: "refused", toast: "已经到最前面了" }],
    [-51, 20, { kind: "refused", toast: "已经到最后面了" }],
    [-51, 19, { kind: "move", week: 20 }],
    [-51, 23, { kind: "refused", toast: "已经到最后面了" }],
    [51, 23, { kind: "move", week: 22 }],
  ])("a drag of %p over week %p", (dragDx, selectWeek, verdict) => {
    expect(judgeSwipe(dragDx, selectWeek)).toEqual(verdict);
  });
});

describe("isSidewaysDrag", () => {
  test.each([
    [11, 0, true],
    [-11, 5, true],
    [10, 0, false],
    [30, 31, false],
    [5, 100, false],
  ])("dx %p dy %p", (dx, dy, sideways) => {
    expect(isSidewaysDrag(dx, dy)).toBe(sideways);
  });
});
