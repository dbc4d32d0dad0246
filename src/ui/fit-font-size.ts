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

const CJK = /[\u2e80-\u9fff\uf900-\ufaff]/;

type Segmenter = { segment(text: string): Iterable<{ index: number }> };
let wordSegmenter: Segmenter | null | undefined;

function segmenter(): Segmenter | null {
  if (wordSegmenter === undefined) {
    const Constructor = (
      Intl as unknown as {
        Segmenter?: new (locale: string, options: { granularity: "word" }) => Segmenter;
      }
    ).Segmenter;
    wordSegmenter =
      typeof Constructor === "function" ? new Constructor("zh", { granularity: "word" }) : null;
  }
  return wordSegmenter;
}

function makeWordBreaks(): void {
  segmenter()?.segment("数据结构")[Symbol.iterator]().next();
}

// The same first making, where the page's own thread does not wait for it.
const WARM_UP = `try {
  new Intl.Segmenter("zh", { granularity: "word" }).segment("数据结构")[Symbol.iterator]().next();
} catch {}
postMessage(0);`;

/**
 * Makes the word segmenter ready ahead of need: its first making reads the platform's word
 * dictionary, 40 to 50 ms at a slow phone's pace, which the first screen to wrap a name would
 * otherwise pay for inside the tap that opened it, and which a tap made while it ran waited for.
 * A worker makes one first: the dictionary it reads stays loaded for the whole page, and the
 * page's own making then costs under a millisecond. Where there is no worker, or it fails, the
 * page makes its own at once, as it would without one.
 */
export function prepareWordBreaks(): void {
  if (wordSegmenter !== undefined) return;
  if (typeof Worker !== "function") {
    makeWordBreaks();
    return;
  }
  let address: string | undefined;
  let worker: Worker;
  try {
    address = URL.createObjectURL(new Blob([WARM_UP], { type: "text/javascript" }));
    worker = new Worker(address);
  } catch {
    if (address !== undefined) URL.revokeObjectURL(address);
    makeWordBreaks();
    return;
  }
  const done = () => {
    worker.terminate();
    URL.revokeObjectURL(address);
    // Still in an idle slot, for a browser whose workers would not share the dictionary.
    if (typeof requestIdleCallback === "function") requestIdleCallback(makeWordBreaks);
    else makeWordBreaks();
  };
  worker.onmessage = done;
  worker.onerror = done;
}

/**
 * Where a line may break, as indexes into the text's characters: between words where the
 * platform can find them, otherwise at changes of script and between pairs of Chinese characters,
 * most of a course name's words being two characters long; a long Chinese word also between its
 * pairs.
 */
export function wordStarts(chars: readonly string[]): Set<number> {
  const starts = new Set<number>();
  const words = segmenter();
  if (words) {
    // The segmenter counts UTF-16 units; the characters here are code points.
    const unitToChar = new Map<number, number>();
    let unit = 0;
    chars.forEach((char, index) => {
      unitToChar.set(unit, index);
      unit += char.length;
    });
    const segmentStarts = [...words.segment(chars.join(""))]
      .map(({ index }) => unitToChar.get(index))
      .filter((at): at is number => at !== undefined);
    segmentStarts.forEach((at, n) => {
      if (at > 0) starts.add(at);
      // A dictionary word of four or more Chinese characters (线性代数) is itself made of pairs.
      const end = segmentStarts[n + 1] ?? chars.length;
      if (end - at >= 4 && chars.slice(at, end).every((char) => CJK.test(char))) {
        for (let inner = at + 2; inner < end - 1; inner += 2) starts.add(inner);
      }
    });
    return starts;
  }
  let runStart = 0;
  chars.forEach((char, index) => {
    if (index === 0) return;
    const previous = chars[index - 1]!;
    const cjk = CJK.test(char);
    if (cjk !== CJK.test(previous) || char === " " || previous === " ") {
      starts.add(index);
      runStart = index;
    } else if (cjk && (index - runStart) % 2 === 0) {
      starts.add(index);
    }
  });
  return starts;
}

/**
 * `text` with line breaks put before whole words where wrapping at `lineEm` ems would cut one,
 * as long as it still takes at most `lines` lines; unchanged where it would not fit that way (the
 * text then breaks between any two characters, as before).
 */
export function wrappedAtWords(text: string, lineEm: number, lines: number): string {
  const chars = [...text];
  if (chars.includes("\n") || estimatedLines(text, lineEm) <= 1) return text;
  const starts = wordStarts(chars);
  const breaks: number[] = [];
  let lineStart = 0;
  while (lineStart < chars.length) {
    // The first character that no longer fits the line, as the estimate counts.
    let used = 0;
    let end = lineStart;
    while (end < chars.length) {
      const width = advance(chars[end]!);
      if (end > lineStart && used + width > lineEm) break;
      used += width;
      end += 1;
    }
    if (end >= chars.length) break;
    let at = end;
    if (!starts.has(end)) {
      for (let candidate = end - 1; candidate > lineStart; candidate--) {
        if (starts.has(candidate)) {
          at = candidate;
          break;
        }
      }
    }
    breaks.push(at);
    // A space at the break is the break.
    lineStart = chars[at] === " " ? at + 1 : at;
  }
  if (breaks.length + 1 > lines) return text;
  let result = "";
  let from = 0;
  for (const at of breaks) {
    result += chars.slice(from, at).join("").trimEnd() + "\n";
    from = chars[at] === " " ? at + 1 : at;
  }
  return result + chars.slice(from).join("");
}
