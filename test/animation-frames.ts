/**
 * Holds what is asked to run before the next frame until the test draws that frame; call it
 * in `beforeEach`. A callback called off before its frame never runs.
 */
export function holdAnimationFrames(): { drawFrame: () => void } {
  const waiting = new Map<number, FrameRequestCallback>();
  let last = 0;
  jest.spyOn(globalThis, "requestAnimationFrame").mockImplementation((callback) => {
    last += 1;
    waiting.set(last, callback);
    return last;
  });
  jest.spyOn(globalThis, "cancelAnimationFrame").mockImplementation((handle) => {
    if (handle != null) waiting.delete(handle);
  });
  return {
    drawFrame: () => {
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback(0);
    },
  };
}
