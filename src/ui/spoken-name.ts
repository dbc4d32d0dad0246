/**
 * The accessible name of a control: its visible texts in the order they are drawn, then what
 * only a screen reader is told. Checkers (and speech input, which matches what is seen) compare
 * the name with the visible texts run together, leaving out ASCII punctuation but not a
 * full-width comma; so the visible parts are joined by "," (still a pause when read out) and the
 * extras follow after "，". Empty parts are left out.
 */
export function spokenName(
  visible: readonly (string | undefined)[],
  extras: readonly (string | undefined)[] = [],
): string {
  const seen = visible.filter((part): part is string => !!part).join(",");
  const told = extras.filter((part): part is string => !!part);
  return [seen, ...told].filter((part) => part !== "").join("，");
}
