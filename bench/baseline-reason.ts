/** A new size baseline says why: `--reason "..."` beside `--update-baseline`. */
export function baselineReason(argv: readonly string[] = process.argv): string {
  const at = argv.indexOf("--reason");
  const reason = at === -1 ? undefined : argv[at + 1]?.trim();
  if (!reason) throw new Error('--update-baseline needs --reason "why the sizes grew"');
  return reason;
}
