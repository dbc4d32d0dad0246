/*
 * Checks the three parts of a week swipe: DragTrack turns timed points into a distance,
 * isSidewaysDrag tells a swipe from a scroll, and judgeSwipe turns the final distance into a week
 * change or a refusal. The points are plain numbers with made timestamps, so no gesture system is
 * involved.
 */
import { DragTrack, judgeSwipe, isSidewaysDrag } from "./week-swipe";

describe("judgeSwipe", () => {
  // The threshold is exclusive: 50 does nothing, 51 moves. A rightward drag goes back a week, so
  // 51 over week 5 gives 4. Week 23 lies past the last week, yet it can still step back to 22.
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
  // Sideways travel must exceed both 10 and the vertical travel, so 10 by 0 and 30 by 31 both
  // fail.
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

describe("DragTrack", () => {
  const at = (x: number, y: number, time: number) => ({ x, y, time });

  test("measures from touch-down to the last move", () => {
    const track = new DragTrack();
    track.down(at(200, 300, 1000));
    track.moveTo(at(190, 302, 1016));
    track.moveTo(at(120, 306, 1032));
    expect([track.dx, track.dy]).toEqual([-80, 6]);
  });

  // The place and times of a second swipe in Chromium, whose first move after taking the touch
  // over is the first swipe's last one.
  test("passes over a move stamped before the last one kept", () => {
    const track = new DragTrack();
    track.down(at(195, 500, 1297.5));
    track.moveTo(at(168.3, 501, 1331.5));
    // Stamped 834.5, before the kept 1331.5, so it is dropped and dx stays 168.3 - 195 = -26.7.
    // The same place at 1549.9 counts later, giving 35 - 195 = -160.
    track.moveTo(at(35, 504, 834.5));
    expect(track.dx).toBeCloseTo(-26.7, 1);
    track.moveTo(at(155, 501, 1368.2));
    track.moveTo(at(35, 504, 1549.9));
    expect(track.dx).toBe(-160);
  });

  test("a late copy of a swipe's end does not turn a vertical drag sideways", () => {
    const track = new DragTrack();
    track.down(at(300, 500, 1875));
    track.moveTo(at(300, 475, 1907));
    // Were this point kept, dx would be -160 against a dy of 4 and the scroll would pass for a
    // swipe.
    track.moveTo(at(140, 504, 1426));
    expect(isSidewaysDrag(track.dx, track.dy)).toBe(false);
    track.moveTo(at(300, 463, 1910));
    expect([track.dx, track.dy]).toEqual([0, -37]);
  });

  test("has gone nowhere before a touch-down and after the lift", () => {
    const track = new DragTrack();
    // With no touch-down there is no last point to compare with, so the move is ignored; lift
    // brings back that state.
    track.moveTo(at(90, 10, 5));
    expect([track.dx, track.dy]).toEqual([0, 0]);
    track.down(at(100, 100, 10));
    track.moveTo(at(200, 100, 20));
    track.lift();
    track.moveTo(at(300, 100, 30));
    expect([track.dx, track.dy]).toEqual([0, 0]);
  });
});
