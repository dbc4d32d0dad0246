import { remembered } from "./remembered";

/** The red, green and blue of an opaque "#RRGGBB" colour, each 0 to 255. */
export function hexChannels(hex: string): number[] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

/** Relative luminance of an opaque "#RRGGBB" colour (WCAG 2). */
export function relativeLuminance(hex: string): number {
  const channels = hexChannels(hex).map((v) => v / 255);
  const [r, g, b] = channels.map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

export const WHITE_TEXT = "#FFFFFF";
// Pink (#E91E63) is the hardest course colour: white reaches 4.35 : 1 on it, black 4.83.
export const DARK_TEXT = "#000000";

/** Text on a coloured fill: white where it reaches 4.5 : 1, otherwise whichever reads better. */
export const textOnFill = remembered(function textOnFill(fill: string): string {
  const white = contrastRatio(WHITE_TEXT, fill);
  return white >= 4.5 || white > contrastRatio(DARK_TEXT, fill) ? WHITE_TEXT : DARK_TEXT;
});

/** The contrast of small text that WCAG's enhanced level (AAA) asks for. */
export const ENHANCED_CONTRAST = 7;

function mixed(fill: string, towards: number, share: number): string {
  return toHex(hexChannels(fill).map((v) => v * (1 - share) + towards * share));
}

/**
 * The fill nearest to `fill` on which white or black text reaches 7 : 1: the colour itself where
 * one of them does, otherwise the colour taken toward black (for white text) or toward white (for
 * black text), whichever needs the smaller step. Mid-tone colours such as pink reach no more than
 * 4.8 : 1 with either.
 */
export const readableFill = remembered(function readableFill(fill: string): string {
  const minimum = ENHANCED_CONTRAST;
  if (!/^#[0-9a-f]{6}$/i.test(fill)) return fill;
  // In steps of 1 %; at the first step the two candidates are the colour itself.
  for (let step = 0; step <= 100; step++) {
    const darker = mixed(fill, 0, step / 100);
    if (contrastRatio(WHITE_TEXT, darker) >= minimum) return darker;
    const lighter = mixed(fill, 255, step / 100);
    if (contrastRatio(DARK_TEXT, lighter) >= minimum) return lighter;
  }
  return DARK_TEXT;
});

// Neutral backings from white to black, for a fixed colour that needs a fill it can be seen on.
const NEUTRALS = [
  "#FFFFFF",
  "#F5F5F5",
  "#EEEEEE",
  "#E0E0E0",
  "#BDBDBD",
  "#9E9E9E",
  "#757575",
  "#616161",
  "#424242",
  "#2E2E2E",
  "#212121",
  "#000000",
];

/**
 * The fill to draw behind a colour that is fixed (an icon's): `preferred` when the colour reaches
 * `minimum` on it, otherwise the neutral nearest to it in lightness on which it does.
 */
export const backingFor = remembered(function backingFor(
  color: string,
  preferred: string,
  minimum: number = 3,
): string {
  if (contrastRatio(color, preferred) >= minimum) return preferred;
  const target = relativeLuminance(preferred);
  const passing = NEUTRALS.filter((fill) => contrastRatio(color, fill) >= minimum);
  passing.sort(
    (a, b) => Math.abs(relativeLuminance(a) - target) - Math.abs(relativeLuminance(b) - target),
  );
  return (
    passing[0] ??
    (contrastRatio(color, "#FFFFFF") > contrastRatio(color, "#000000") ? "#FFFFFF" : "#000000")
  );
});

/** The red, green, blue (0 to 255) and alpha (0 to 1) of "#RRGGBB", "#RRGGBBAA" or "rgb[a](…)". */
export function colorChannels(color: string): [number, number, number, number] | undefined {
  const text = color.trim();
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    const [r, g, b] = hexChannels("#" + hex[1]);
    return [r!, g!, b!, hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255];
  }
  const functional =
    /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (!functional) return undefined;
  const [r, g, b] = [1, 2, 3].map((at) => Number(functional[at]));
  return [r!, g!, b!, functional[4] === undefined ? 1 : Number(functional[4])];
}

function toHex(channels: number[]): string {
  return (
    "#" +
    channels
      .map((v) =>
        Math.round(Math.min(255, Math.max(0, v)))
          .toString(16)
          .padStart(2, "0"),
      )
      .join("")
      .toUpperCase()
  );
}

/**
 * The opaque colour that `layers` give when drawn one over the other on `base`, the first layer
 * lowest: what a reader sees behind a text on a translucent band or box.
 */
export function composite(base: string, ...layers: string[]): string {
  const start = colorChannels(base);
  if (!start) throw new Error(`Not a colour: ${base}`);
  let [r, g, b] = start;
  for (const layer of layers) {
    const top = colorChannels(layer);
    if (!top) throw new Error(`Not a colour: ${layer}`);
    const [tr, tg, tb, alpha] = top;
    r = tr * alpha + r * (1 - alpha);
    g = tg * alpha + g * (1 - alpha);
    b = tb * alpha + b * (1 - alpha);
  }
  return toHex([r, g, b]);
}
