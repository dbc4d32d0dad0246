export type Rgba = { r: number; g: number; b: number; a: number };

export type PaletteEntry = { color: Rgba; population: number };

export type PixelBuffer = Uint8Array | Uint8ClampedArray;

export const MAX_PALETTE_COLORS = 16;

/** Pixels this transparent count for nothing, as in the usual palette extractors (our JPEGs are opaque anyway). */
export const MIN_COUNTED_ALPHA = 125;

const TRANSPARENT_BLACK: Rgba = { r: 0, g: 0, b: 0, a: 0 };

// Colours are counted on 5 bits per channel: 32768 bins are few enough for typed arrays and
// still tell apart every colour a person would call different.
const BITS = 5;
const LEVELS = 1 << BITS;
const BIN_COUNT = LEVELS * LEVELS * LEVELS;
const RED = 0;
const GREEN = 1;
const BLUE = 2;

/** 0..360 hue, 0..1 saturation and lightness of an sRGB colour (components 0..255). */
export function toHsl({ r, g, b }: { r: number; g: number; b: number }): {
  h: number;
  s: number;
  l: number;
} {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 510;
  if (delta === 0) return { h: 0, s: 0, l };
  // One division of whole numbers, so hues such as 37 degrees come out exact at the filter's edges.
  let h: number;
  if (max === r) h = (60 * (g - b)) / delta;
  else if (max === g) h = (60 * (b - r)) / delta + 120;
  else h = (60 * (r - g)) / delta + 240;
  if (h < 0) h += 360;
  return { h, s: delta / 255 / (1 - Math.abs(2 * l - 1)), l };
}

/** Near-white, near-black and the weak orange-brown line of skin tones stay out of the palette. */
export function isIgnoredPaletteColor(color: { r: number; g: number; b: number }): boolean {
  const { h, s, l } = toHsl(color);
  if (l >= 0.95 || l <= 0.05) return true;
  return h >= 10 && h <= 37 && s <= 0.82;
}

type Box = {
  lower: number;
  upper: number;
  population: number;
  min: [number, number, number];
  max: [number, number, number];
};

function component(bin: number, dimension: number): number {
  if (dimension === RED) return bin >> (2 * BITS);
  if (dimension === GREEN) return (bin >> BITS) & (LEVELS - 1);
  return bin & (LEVELS - 1);
}

/**
 * Median-cut palette of at most 16 colours, each the mean of the real pixels it stands for.
 * Filtered colours are left out twice, as the common palette extractors do: before the cut (so
 * white pixels do not drag a box's mean) and again on the means of the boxes.
 */
export function quantizePalette(
  data: PixelBuffer,
  width: number,
  height: number,
  maxColors: number = MAX_PALETTE_COLORS,
): PaletteEntry[] {
  const counts = new Uint32Array(BIN_COUNT);
  const sums = new Float64Array(BIN_COUNT * 3);
  const pixelCount = Math.min(width * height, Math.floor(data.length / 4));
  for (let i = 0, end = pixelCount * 4; i < end; i += 4) {
    if (data[i + 3]! < MIN_COUNTED_ALPHA) continue;
    const r = data[i]!;
    const g = data[i + 1]!;
    const b = data[i + 2]!;
    const bin = ((r >> 3) << (2 * BITS)) | ((g >> 3) << BITS) | (b >> 3);
    counts[bin]!++;
    const at = bin * 3;
    sums[at] = sums[at]! + r;
    sums[at + 1] = sums[at + 1]! + g;
    sums[at + 2] = sums[at + 2]! + b;
  }

  const meanOfBins = (bins: Int32Array, lower: number, upper: number): PaletteEntry => {
    let population = 0;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let i = lower; i <= upper; i++) {
      const bin = bins[i]!;
      population += counts[bin]!;
      r += sums[bin * 3]!;
      g += sums[bin * 3 + 1]!;
      b += sums[bin * 3 + 2]!;
    }
    return {
      color: {
        r: Math.round(r / population),
        g: Math.round(g / population),
        b: Math.round(b / population),
        a: 255,
      },
      population,
    };
  };

  let distinct = 0;
  const kept = new Int32Array(BIN_COUNT);
  for (let bin = 0; bin < BIN_COUNT; bin++) {
    if (counts[bin] === 0) continue;
    const n = counts[bin]!;
    const mean = {
      r: Math.round(sums[bin * 3]! / n),
      g: Math.round(sums[bin * 3 + 1]! / n),
      b: Math.round(sums[bin * 3 + 2]! / n),
    };
    if (isIgnoredPaletteColor(mean)) continue;
    kept[distinct++] = bin;
  }
  if (distinct === 0) return [];
  const bins = kept.subarray(0, distinct);
  if (distinct <= maxColors) {
    return Array.from(bins, (_, i) => meanOfBins(bins, i, i));
  }

  const boxes = cutBoxes(bins, counts, maxColors);
  return boxes
    .map((box) => meanOfBins(bins, box.lower, box.upper))
    .filter((entry) => !isIgnoredPaletteColor(entry.color));
}

function fitBox(bins: Int32Array, counts: Uint32Array, lower: number, upper: number): Box {
  const min: [number, number, number] = [LEVELS, LEVELS, LEVELS];
  const max: [number, number, number] = [-1, -1, -1];
  let population = 0;
  for (let i = lower; i <= upper; i++) {
    const bin = bins[i]!;
    population += counts[bin]!;
    for (let d = RED; d <= BLUE; d++) {
      const value = component(bin, d);
      if (value < min[d]!) min[d] = value;
      if (value > max[d]!) max[d] = value;
    }
  }
  return { lower, upper, population, min, max };
}

function volume(box: Box): number {
  return (
    (box.max[RED] - box.min[RED] + 1) *
    (box.max[GREEN] - box.min[GREEN] + 1) *
    (box.max[BLUE] - box.min[BLUE] + 1)
  );
}

function cutBoxes(bins: Int32Array, counts: Uint32Array, maxColors: number): Box[] {
  const boxes: Box[] = [fitBox(bins, counts, 0, bins.length - 1)];
  while (boxes.length < maxColors) {
    // Always cut the box that spans the most colour space; ties go to the earlier box.
    let pick = 0;
    for (let i = 1; i < boxes.length; i++) {
      if (volume(boxes[i]!) > volume(boxes[pick]!)) pick = i;
    }
    const box = boxes[pick]!;
    if (box.lower === box.upper) break;
    const halves = splitBox(bins, counts, box);
    boxes.splice(pick, 1, halves[0], halves[1]);
  }
  return boxes;
}

/** Cuts across the longest side at the value that halves the population, so both halves keep a colour. */
function splitBox(bins: Int32Array, counts: Uint32Array, box: Box): [Box, Box] {
  const ranges = [RED, GREEN, BLUE].map((d) => box.max[d]! - box.min[d]!);
  const longest =
    ranges[RED]! >= ranges[GREEN]! && ranges[RED]! >= ranges[BLUE]!
      ? RED
      : ranges[GREEN]! >= ranges[BLUE]!
        ? GREEN
        : BLUE;
  const perValue = new Float64Array(LEVELS);
  for (let i = box.lower; i <= box.upper; i++) {
    const bin = bins[i]!;
    const value = component(bin, longest);
    perValue[value] = perValue[value]! + counts[bin]!;
  }
  let cut = box.min[longest]!;
  for (let value = box.min[longest]!, seen = 0; value < box.max[longest]!; value++) {
    seen += perValue[value]!;
    cut = value;
    if (seen >= box.population / 2) break;
  }
  let front = box.lower;
  for (let i = box.lower; i <= box.upper; i++) {
    const bin = bins[i]!;
    if (component(bin, longest) <= cut) {
      bins[i] = bins[front]!;
      bins[front] = bin;
      front++;
    }
  }
  return [fitBox(bins, counts, box.lower, front - 1), fitBox(bins, counts, front, box.upper)];
}

/** The palette colour that stands for the most pixels; transparent black when the palette is empty. */
export function dominantColor(data: PixelBuffer, width: number, height: number): Rgba {
  let best: PaletteEntry | undefined;
  for (const entry of quantizePalette(data, width, height)) {
    if (!best || entry.population > best.population) best = entry;
  }
  return best ? best.color : { ...TRANSPARENT_BLACK };
}

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance, 0 (black) to 1 (white); alpha plays no part. */
export function relativeLuminance({ r, g, b }: { r: number; g: number; b: number }): number {
  return 0.2126 * linearChannel(r) + 0.7152 * linearChannel(g) + 0.0722 * linearChannel(b);
}

export function isDarkColor(color: { r: number; g: number; b: number }): boolean {
  return relativeLuminance(color) < 0.5;
}
