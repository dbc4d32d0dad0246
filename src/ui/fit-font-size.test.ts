/*
 * Checks how a name is measured, shrunk and broken into lines for a narrow cell, with tables of
 * worked cases beside random texts that must keep the general rules. The size search and the word
 * breaks both rest on the same line estimate, so that is tested first. The last two groups concern
 * the word segmenter, which the module keeps once made; they change the platform's globals and
 * then load a separate copy of the module.
 */
import fc from "fast-check";

import { estimatedLines, fitFontSize, wrappedAtWords } from "./fit-font-size";

const NAME = { nominal: 10, floor: 8, lines: 2 };
/**
 * With the lower floor, sizes down to 7 are measured. 第二实验楼综合实验室B-1205 still fails there: 40 / 7
 * gives 5.7 em, so five Chinese characters to a line and a third line for B-1205, and the answer
 * is 6.
 */
const ROOM = { nominal: 10, floor: 6, lines: 2 };

describe("estimatedLines", () => {
  test.each([
    ["", 4, 1],
    ["高等数学", 4, 1],
    ["高等数学A", 4, 2],
    ["大学物理实验", 4, 2],
    ["一二三四五六七八九", 4, 3],
    ["一\n二", 4, 2],
  ])("%p at %d em takes %d line(s)", (text, em, lines) => {
    expect(estimatedLines(text, em)).toBe(lines);
  });
});

describe("fitFontSize", () => {
  // A 390-pixel phone gives cells about 43 pixels wide.
  test.each([
    ["高等数学", 40, NAME, 10],
    ["大学物理实验", 40, NAME, 10],
    ["马克思主义基本原理", 40, NAME, 8],
    ["中国近现代史纲要与实践", 40, NAME, 8],
    ["思想道德修养与法律基础概论课", 40, NAME, 8],
    ["教学楼A-301", 40, ROOM, 10],
    ["第二实验楼综合实验室B-1205", 40, ROOM, 6],
    ["有重课", 40, { nominal: 10, floor: 4, lines: 1 }, 10],
  ])("%p in %d px with %o is %d", (text, width, rule, size) => {
    // 马克思主义基本原理 is nine characters: 40 / 10 gives 4 em and 40 / 9 gives 4.4, both four to a line
    // and so three lines, which leaves the floor of 8.
    expect(fitFontSize(text, width, rule)).toBe(size);
  });

  test("never leaves the range, never grows for a longer text, and fits whenever it shrank less than to the floor", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom("课", "程", "A", "b", "1", " ", "-"), maxLength: 40 }),
        fc.string({ unit: fc.constantFrom("课", "A", "1"), minLength: 1, maxLength: 5 }),
        fc.integer({ min: 10, max: 200 }),
        fc.integer({ min: 4, max: 9 }),
        (text, more, width, floor) => {
          const rule = { nominal: 10, floor, lines: 2 };
          const size = fitFontSize(text, width, rule);
          expect(size).toBeGreaterThanOrEqual(floor);
          expect(size).toBeLessThanOrEqual(10);
          // Added characters can only keep or raise the line count at a given size, so the search
          // stops at the same size or a smaller one.
          expect(fitFontSize(text + more, width, rule)).toBeLessThanOrEqual(size);
          // The floor is returned without being measured, so a text at that size may need more
          // than two lines.
          if (size > floor) expect(estimatedLines(text, width / size)).toBeLessThanOrEqual(2);
        },
      ),
    );
  });
});

describe("wrappedAtWords", () => {
  test.each([
    // 39 px at size 10: three characters and a bit to a line.
    ["数据结构", 3.9, 2, "数据\n结构"],
    ["计算机组成原理", 4, 2, "计算机\n组成原理"],
    // One dictionary word of four characters, made of two pairs.
    ["线性代数", 3.9, 2, "线性\n代数"],
    ["离散数学", 3.9, 2, "离散\n数学"],
    ["大学物理实验", 4.9, 2, "大学物理\n实验"],
    ["Python数据分析", 6, 2, "Python数据\n分析"],
    ["学术英语写作 Laura", 6.5, 2, "学术英语写作\nLaura"],
    // Fits on one line: nothing to break.
    ["高数", 3.9, 2, "高数"],
    // Whole words would need a third line; the text breaks anywhere as before.
    ["数据结构数据结构", 3, 3, "数据结构数据结构"],
    ["中华人民共和国", 3, 3, "中华\n人民\n共和国"],
    // A word longer than the line is cut where it must be.
    ["中华人民共和国", 2, 4, "中华\n人民\n共和\n国"],
  ])("%p at %d em in %d lines reads %p", (text, lineEm, lines, result) => {
    // 中华人民共和国 at 3 em has room up to index 3, inside a word, so the break moves back to 2; the
    // next moves from 5 to 4, and 共和国 fills the last line. At 2 em that word has no start to go
    // back to and is cut at 6.
    expect(wrappedAtWords(text, lineEm, lines)).toBe(result);
  });

  test("only ever adds line breaks, and keeps within the lines whenever it adds one", () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.constantFrom("数", "据", "结", "构", "A", "b", " ", "("),
          maxLength: 20,
        }),
        fc.double({ min: 1, max: 12, noNaN: true }),
        fc.integer({ min: 1, max: 3 }),
        (text, lineEm, lines) => {
          const result = wrappedAtWords(text, lineEm, lines);
          // Unchanged text is a valid answer, either because it fits or because whole words would
          // take too many lines; the checks below hold for broken texts only.
          if (result === text) return;
          expect(result.split("\n").length).toBeLessThanOrEqual(lines);
          // A break replaces a space or sits between two characters; nothing else changes.
          expect(result.replace(/\n/g, " ").replace(/ /g, "")).toBe(text.replace(/ /g, ""));
          for (const line of result.split("\n")) expect(estimatedLines(line, lineEm)).toBe(1);
        },
      ),
    );
  });
});

describe("wordStarts without a word segmenter", () => {
  test.each([
    ["数据结构", [2]],
    ["计算机组成原理", [2, 4, 6]],
    ["Python数据分析", [6, 8]],
    ["体育 羽毛球", [2, 3, 5]],
  ])("%p may break before %j", (text, starts) => {
    const intl = Intl as unknown as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    // The module looks the constructor up on first use and keeps the outcome, so it must be gone
    // before the isolated copy runs; the copy imported at the top may already hold a segmenter.
    delete intl.Segmenter;
    try {
      jest.isolateModules(() => {
        const isolated = jest.requireActual<typeof import("./fit-font-size")>("./fit-font-size");
        // Pairs are counted from the start of each run: in 体育 羽毛球 the space at 2 and the character
        // at 3 each begin a run, and the next pair begins at 5.
        expect([...isolated.wordStarts([...text])].sort((a, b) => a - b)).toEqual(starts);
      });
    } finally {
      intl.Segmenter = saved;
    }
  });
});

describe("prepareWordBreaks", () => {
  type Module = typeof import("./fit-font-size");
  const intl = Intl as unknown as { Segmenter: typeof Intl.Segmenter };
  const RealSegmenter = intl.Segmenter;
  const globals = globalThis as unknown as { Worker?: unknown; Blob: unknown };
  const RealBlob = globals.Blob;

  /** The page's own makings of a segmenter, counted. */
  let made = 0;
  class CountedSegmenter extends RealSegmenter {
    constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
      super(...args);
      made += 1;
    }
  }

  /** A worker at its boundary: what the page hands it, and a way to answer as the real one does. */
  class FakeWorker {
    /**
     * Gives the tests the instance made inside prepareWordBreaks, so that they can answer by hand;
     * the class neither runs the script nor answers by itself.
     */
    static last: FakeWorker | undefined;
    onmessage: (() => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor(readonly address: string) {
      FakeWorker.last = this;
    }
    terminate() {
      this.terminated = true;
    }
  }

  // React Native's Blob and object addresses need its native blob module, which jest lacks.
  class TextBlob {
    constructor(readonly parts: string[]) {}
  }
  const addresses = new Map<string, TextBlob>();
  let revoked: string[] = [];

  // Each copy starts with no segmenter; in a shared one, prepareWordBreaks would return at once
  // after the first test that made it.
  function freshModule(): Module {
    let module: Module | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<Module>("./fit-font-size");
    });
    return module!;
  }

  beforeEach(() => {
    made = 0;
    FakeWorker.last = undefined;
    addresses.clear();
    revoked = [];
    intl.Segmenter = CountedSegmenter;
    globals.Blob = TextBlob;
    jest.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      const address = `blob:${addresses.size}`;
      addresses.set(address, blob as unknown as TextBlob);
      return address;
    });
    jest.spyOn(URL, "revokeObjectURL").mockImplementation((address) => revoked.push(address));
  });
  afterEach(() => {
    intl.Segmenter = RealSegmenter;
    globals.Blob = RealBlob;
    delete globals.Worker;
    jest.restoreAllMocks();
  });

  test("without workers, the page makes its segmenter at once", () => {
    freshModule().prepareWordBreaks();
    expect(made).toBe(1);
  });

  test.each(["onmessage", "onerror"] as const)(
    "a worker makes the first one; the page makes its own only after the worker's %s",
    (answer) => {
      globals.Worker = FakeWorker;
      const module = freshModule();
      module.prepareWordBreaks();
      const worker = FakeWorker.last!;
      expect(made).toBe(0);
      worker[answer]!();
      expect(worker.terminated).toBe(true);
      expect(revoked).toEqual([worker.address]);
      // Read straight after the answer, so this counts on the making running directly, as it does
      // where requestIdleCallback is absent.
      expect(made).toBe(1);
      // Ready: neither wrapping nor another call makes a second one.
      expect(module.wrappedAtWords("数据结构与算法分析", 4, 3)).toContain("\n");
      module.prepareWordBreaks();
      expect(made).toBe(1);
    },
  );

  test("the worker's script makes a segmenter of its own and answers", () => {
    globals.Worker = FakeWorker;
    freshModule().prepareWordBreaks();
    const script = addresses.get(FakeWorker.last!.address)!.parts.join("");
    const posted: unknown[] = [];
    new Function("postMessage", script)((message: unknown) => posted.push(message));
    expect(posted).toEqual([0]);
    // The script posts its answer even when its making throws, so the count is what proves that it
    // made one. The page has had no answer yet and has made none.
    expect(made).toBe(1);
  });

  test("a worker that cannot start leaves the page to make its own at once", () => {
    globals.Worker = class {
      constructor() {
        throw new Error("refused");
      }
    };
    freshModule().prepareWordBreaks();
    expect(made).toBe(1);
    // The address exists before the constructor throws, so the failing path has to release it
    // itself.
    expect(revoked).toEqual(["blob:0"]);
  });
});
