/** How a text should shrink: from `nominal` in steps of 1, never below `floor`, within `lines`. */
export type FitRule = { nominal: number; floor: number; lines: number };

// Advance widths in em of the house faces' bold weight, rounded up so an estimate errs on
// shrinking a step too early rather than cutting a name that would have fitted.
function advance(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xff00 && code <= 0xffef) ||
    (code >= 0x3000 && code <= 0x303f)
  )
    return 1;
  if (char === " ") return 0.3;
  if (/[il.,:;|!'()[\]]/.test(char)) return 0.32;
  if (/[A-Z0-9MW#@%&]/.test(char)) return 0.68;
  return 0.58;
}

/** Lines a text takes when wrapped at `lineEm` ems, breaking anywhere (as CJK text does). */
export function estimatedLines(text: string, lineEm: number): number {
  let lines = 1;
  let used = 0;
  for (const char of text) {
    if (char === "\n") {
      lines += 1;
      used = 0;
      continue;
    }
    const width = advance(char);
    if (used > 0 && used + width > lineEm) {
      lines += 1;
      used = 0;
    }
    used += width;
  }
  return lines;
}

/**
 * The largest whole font size from `nominal` down to `floor` at which `text` fits `width` in at most
 * `lines` lines; the floor when none does (the text is then cut with an ellipsis).
 */
export function fitFontSize(text: string, width: number, rule: FitRule): number {
  for (let size = rule.nominal; size > rule.floor; size -= 1) {
    if (estimatedLines(text, width / size) <= rule.lines) return size;
  }
  return rule.floor;
}
