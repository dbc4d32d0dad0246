/**
 * Tests wait for the app's storage operations and requests where they leave the app
 * (`test/when-settled.ts`), so nothing needs marking here any more; this stays only until its last
 * callers drop their calls.
 */
export function track(promise: Promise<unknown>): void {}
