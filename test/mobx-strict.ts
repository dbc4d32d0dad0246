/** MobX's strict-mode warnings of the running test, collected by the setup file. */
export const mobxWarnings: string[] = [];

export function isStrictModeWarning(message: unknown): boolean {
  return typeof message === "string" && message.startsWith("[MobX]") && /action/.test(message);
}

/** The warnings so far, forgotten once taken (a test that provokes one on purpose takes it). */
export function takeMobxWarnings(): string[] {
  return mobxWarnings.splice(0);
}
