/*
 * Pins the cue's wording around the trigger: 59 px still says pull on, 60 says let go, and a
 * running refresh overrides the distance.
 */
import { PULL_TRIGGER_PX, pullCue } from "./pull-cue";

test.each([
  [0, false, "下拉刷新"],
  [PULL_TRIGGER_PX - 1, false, "下拉刷新"],
  [PULL_TRIGGER_PX, false, "松开刷新"],
  [100, false, "松开刷新"],
  [0, true, "正在刷新"],
  [100, true, "正在刷新"],
])("a pull of %p px, refreshing %p: %s", (pull, refreshing, cue) => {
  expect(pullCue(pull, refreshing)).toBe(cue);
});
