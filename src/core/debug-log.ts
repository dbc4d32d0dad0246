/**
 * The developers' log: plain lines, no levels. Callers pass fixed texts and short reasons,
 * never a password, a request body or a profile.
 */
export function debugLog(line: string): void {
  console.log(line);
}

/** An error's own message for a log line: a thrown value that is not an Error, as text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
