/**
 * The developers' log: plain lines, no levels. Callers pass fixed texts and short reasons,
 * never a password, a request body or a profile.
 */
export function debugLog(line: string): void {
  console.log(line);
}
