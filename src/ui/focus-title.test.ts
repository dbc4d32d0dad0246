/*
 * Checks when the web's `focusTitle` moves the focus, with timers and animation frames both driven
 * by hand. The focus needs a drawn frame and then a timer run, in that order, and the returned
 * function must call it off at either stage.
 */
import type { View } from "react-native";

import { focusTitle } from "./focus-title.web";
import { holdAnimationFrames } from "../../test/animation-frames";

/**
 * A bare object with a `focus` spy is enough, as `focusTitle` touches nothing else on the title.
 */
function title() {
  const focus = jest.fn();
  return { focus, view: { focus } as unknown as View };
}

describe("focusTitle on the web", () => {
  let frames: ReturnType<typeof holdAnimationFrames>;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = holdAnimationFrames();
  });
  afterEach(() => jest.useRealTimers());

  test("focuses the title after the new screen's first frame, without scrolling", () => {
    const { focus, view } = title();
    focusTitle(view);
    jest.runAllTimers();
    // Focusing before the frame would lay the whole new screen out inside the tap's task.
    expect(focus).not.toHaveBeenCalled();
    frames.drawFrame();
    expect(focus).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
  });

  test.each([
    ["before the frame", () => undefined],
    ["after the frame, before the focus", () => frames.drawFrame()],
  ])("a screen left %s never takes the focus", (_when, wait) => {
    const { focus, view } = title();
    const cancel = focusTitle(view);
    wait();
    cancel();
    // Both waits are played out after cancelling, so a focus still pending would show up here.
    frames.drawFrame();
    jest.runAllTimers();
    expect(focus).not.toHaveBeenCalled();
  });
});
