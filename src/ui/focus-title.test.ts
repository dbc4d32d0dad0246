import type { View } from "react-native";

import { focusTitle } from "./focus-title.web";

function title() {
  const focus = jest.fn();
  return { focus, view: { focus } as unknown as View };
}

describe("focusTitle on the web", () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    jest.spyOn(globalThis, "cancelAnimationFrame").mockImplementation((handle) => {
      if (handle) delete frames[handle - 1];
    });
  });
  afterEach(() => jest.useRealTimers());
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  test("focuses the title after the new screen's first frame, without scrolling", () => {
    const { focus, view } = title();
    focusTitle(view);
    jest.runAllTimers();
    // Focusing before the frame would lay the whole new screen out inside the tap's task.
    expect(focus).not.toHaveBeenCalled();
    drawFrame();
    expect(focus).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
  });

  test.each([
    ["before the frame", () => undefined],
    ["after the frame, before the focus", drawFrame],
  ])("a screen left %s never takes the focus", (_when, wait) => {
    const { focus, view } = title();
    const cancel = focusTitle(view);
    wait();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(focus).not.toHaveBeenCalled();
  });
});
