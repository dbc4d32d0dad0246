/**
 * @jest-environment jsdom
 */
import { namedWorker, registerServiceWorker } from "./service-worker-registration.web";

/**
 * Must return a promise, since the code under test chains catch onto the result.
 */
const register = jest.fn(async () => ({}));
let frames: FrameRequestCallback[] = [];
let idles: IdleRequestCallback[] = [];

function nameWorker(content: string | undefined) {
  document.head.innerHTML =
    content === undefined ? "" : `<meta name="tavlo-service-worker" content="${content}" />`;
}

function runFrameAndIdle() {
  // Taking the frames out first and the idle callbacks afterwards lets one call run both stages:
  // an idle callback queued by a frame is already there for the second loop.
  for (const frame of frames.splice(0)) frame(0);
  for (const idle of idles.splice(0)) idle({ didTimeout: false, timeRemaining: () => 50 });
}

beforeEach(() => {
  frames = [];
  idles = [];
  register.mockClear();
  Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
  // push returns the new length, so handles count from 1 and cancelling handle 1 removes index 0.
  window.requestAnimationFrame = (callback) => frames.push(callback);
  window.cancelAnimationFrame = (handle) => void frames.splice(Number(handle) - 1, 1);
  window.requestIdleCallback = (callback) => idles.push(callback);
  window.cancelIdleCallback = (handle) => void idles.splice(Number(handle) - 1, 1);
});

// The pattern wants one slash, then word characters, dots or hyphens up to a final ".js"; a second
// slash or a query breaks the match.
test.each([
  ["/sw.js", "/sw.js"],
  [undefined, undefined],
  ["https://elsewhere.example/sw.js", undefined],
  ["//elsewhere.example/sw.js", undefined],
  ["/sw.js?x=1", undefined],
  ["javascript:alert(1)", undefined],
])("the page naming %j registers %j", (content, expected) => {
  nameWorker(content);
  expect(namedWorker()).toBe(expected);
});

test("the worker is registered after the first frame, once the page is idle", () => {
  nameWorker("/sw.js");
  registerServiceWorker();
  expect(register).not.toHaveBeenCalled();
  for (const frame of frames.splice(0)) frame(0);
  expect(register).not.toHaveBeenCalled();
  runFrameAndIdle();
  expect(register).toHaveBeenCalledWith("/sw.js", { scope: "/", updateViaCache: "none" });
});

test("a page that names no worker registers none", () => {
  nameWorker(undefined);
  registerServiceWorker();
  runFrameAndIdle();
  expect(frames).toHaveLength(0);
  expect(register).not.toHaveBeenCalled();
});

test("a root removed before the page was idle registers nothing", () => {
  nameWorker("/sw.js");
  const cancel = registerServiceWorker();
  // With the frame already run, cancelling it has no effect; the cancellation has to reach the
  // idle callback.
  for (const frame of frames.splice(0)) frame(0);
  cancel();
  runFrameAndIdle();
  expect(register).not.toHaveBeenCalled();
});
