// The web has no background task to trigger.
export function triggerBackgroundRefreshForTesting(): Promise<boolean> {
  return Promise.resolve(false);
}
