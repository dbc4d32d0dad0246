// Everything jest can fake but the calendar: timers, ticks, frames and microtasks stay real, so
// that storage and requests settle as they do while a rule that reads today answers the same on
// any day. Plain CommonJS, as the jest config reads it too.
// @ts-check
/** @type {import("@jest/types").Config.FakeableAPI[]} */
module.exports = [
  "hrtime",
  "nextTick",
  "performance",
  "queueMicrotask",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "requestIdleCallback",
  "cancelIdleCallback",
  "setImmediate",
  "clearImmediate",
  "setInterval",
  "clearInterval",
  "setTimeout",
  "clearTimeout",
];
