/**
 * @jest-environment jsdom
 */
import { renderHook } from "@testing-library/react-native";
import type { RefObject } from "react";
import type { View } from "react-native";

import { useFocusTrap } from "./use-focus-trap.web";
import { holdAnimationFrames } from "../../test/animation-frames";

let frames: ReturnType<typeof holdAnimationFrames>;
// The hook keeps its list of open traps and its pending focus return in module state, which
// outlives a test. Replacing the body disconnects the old opener, so a return left over from an
// earlier test finds its target gone and focuses nothing.
beforeEach(() => {
  frames = holdAnimationFrames();
  document.body.innerHTML = `
    <button id="opener">服务器状态</button>
    <div id="dialog"><button id="first">我知道了</button><button id="second">取消</button></div>`;
  // The hook takes `document.activeElement` as the opener when its effect runs, so the focus must
  // be here before a trap opens.
  document.getElementById("opener")!.focus();
});

// The frame's callbacks, then the timeouts they set.
async function drawFrame() {
  frames.drawFrame();
  // This timeout is queued behind the ones the callbacks have just set, so awaiting it lets them
  // run first.
  await new Promise((resolve) => setTimeout(resolve, 0));
}
const focused = () => document.activeElement?.id;

function openTrap(initialFocus?: number) {
  const container = { current: document.getElementById("dialog") } as unknown as RefObject<View>;
  return renderHook(() => useFocusTrap(container, { active: true, initialFocus }));
}

describe("a dialog's focus on the web", () => {
  test("moves in after the dialog's first frame and back to its opener after it closes", async () => {
    const trap = openTrap();
    // Moved at once, it would lay the page out inside the task of the tap that opened it.
    expect(focused()).toBe("opener");
    await drawFrame();
    expect(focused()).toBe("first");

    // Unmounting picks the target at once but hands the focus over after another frame, hence the
    // second draw.
    trap.unmount();
    await drawFrame();
    expect(focused()).toBe("opener");
  });

  test("takes the entry asked for", async () => {
    // The index counts from zero among the focusable entries, so 1 is the second button.
    openTrap(1);
    await drawFrame();
    expect(focused()).toBe("second");
  });

  test("a dialog closed before its first frame never takes the focus", async () => {
    const entered = jest.fn();
    // `focusin` bubbles, unlike `focus`, so one listener on the dialog notices either button. The
    // final focus alone would not show a visit that was already undone.
    document.getElementById("dialog")!.addEventListener("focusin", entered);
    const trap = openTrap();
    trap.unmount();
    await drawFrame();
    await drawFrame();
    expect(entered).not.toHaveBeenCalled();
    expect(focused()).toBe("opener");
  });
});
