// Writes the five notice banners to images/banners/N.jpg: the built-in notices' pictures, shipped
// with the app, which the demo backend serves for its own notice list too.
// Run: npx tsx scripts/make-banners.ts
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { encode } from "jpeg-js";

const WIDTH = 960;
const HEIGHT = 540;
const QUALITY = 82;

type Rgb = readonly [number, number, number];
/**
 * Centre and radius are in pixels of the 960 x 540 banner, and a centre may lie close enough to an
 * edge for the circle to be cut off. alpha is the strength of the colour inside the rim, from 0 to
 * 1.
 */
type Circle = { x: number; y: number; r: number; colour: Rgb; alpha: number };
type Banner = { from: Rgb; to: Rgb; wave: Rgb; circles: readonly Circle[] };

/**
 * The order sets the file names: the first entry becomes 1.jpg, so moving entries changes which
 * picture a number stands for.
 */
const BANNERS: readonly Banner[] = [
  {
    from: [30, 136, 229],
    to: [57, 73, 171],
    wave: [144, 202, 249],
    circles: [
      { x: 760, y: 140, r: 170, colour: [255, 255, 255], alpha: 0.16 },
      { x: 180, y: 420, r: 110, colour: [187, 222, 251], alpha: 0.22 },
    ],
  },
  {
    from: [255, 167, 38],
    to: [233, 30, 99],
    wave: [255, 224, 178],
    circles: [
      { x: 220, y: 160, r: 140, colour: [255, 255, 255], alpha: 0.18 },
      { x: 820, y: 430, r: 190, colour: [255, 205, 210], alpha: 0.2 },
    ],
  },
  {
    from: [0, 150, 136],
    to: [67, 160, 71],
    wave: [178, 223, 219],
    circles: [
      { x: 480, y: 120, r: 120, colour: [255, 255, 255], alpha: 0.15 },
      { x: 860, y: 300, r: 90, colour: [200, 230, 201], alpha: 0.28 },
      { x: 120, y: 90, r: 70, colour: [255, 255, 255], alpha: 0.2 },
    ],
  },
  {
    from: [126, 87, 194],
    to: [233, 30, 99],
    wave: [225, 190, 231],
    circles: [
      { x: 700, y: 380, r: 210, colour: [255, 255, 255], alpha: 0.12 },
      { x: 260, y: 200, r: 100, colour: [248, 187, 208], alpha: 0.25 },
    ],
  },
  {
    from: [0, 188, 212],
    to: [63, 81, 181],
    wave: [178, 235, 242],
    circles: [
      { x: 150, y: 380, r: 160, colour: [255, 255, 255], alpha: 0.14 },
      { x: 780, y: 110, r: 120, colour: [197, 202, 233], alpha: 0.24 },
    ],
  },
];

/**
 * t is not clamped here. The callers keep it between 0 and 1, so the result stays between a and b.
 */
function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Computes each pixel on its own in three layers: the gradient, then the circles in array order,
 * then the wave, which therefore tints any circle that reaches into it.
 */
function paint(banner: Banner): Uint8Array {
  const data = new Uint8Array(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // The weights add up to 1, so t runs from 0 at the top left to just under 1 at the bottom
      // right. The middle, x = 480 and y = 270, gives 0.35 + 0.15 = 0.5.
      const t = (x / WIDTH) * 0.7 + (y / HEIGHT) * 0.3;
      let r = mix(banner.from[0], banner.to[0], t);
      let g = mix(banner.from[1], banner.to[1], t);
      let b = mix(banner.from[2], banner.to[2], t);
      for (const c of banner.circles) {
        const d = Math.hypot(x - c.x, y - c.y);
        // A one-pixel ramp at the rim keeps the edge smooth without blurring the whole picture.
        const cover = Math.min(1, Math.max(0, c.r - d)) * c.alpha;
        r = mix(r, c.colour[0], cover);
        g = mix(g, c.colour[1], cover);
        b = mix(b, c.colour[2], cover);
      }
      // The crest swings 28 pixels around y = 421.2, from about 393 to 449, and makes 1.1 full
      // waves across the width. y grows downwards, so the area with y above the crest value is the
      // lower part.
      const crest = HEIGHT * 0.78 + Math.sin((x / WIDTH) * Math.PI * 2.2) * 28;
      // The tint fades in over one pixel below the crest and then stays at 35 percent.
      const wave = Math.min(1, Math.max(0, y - crest)) * 0.35;
      r = mix(r, banner.wave[0], wave);
      g = mix(g, banner.wave[1], wave);
      b = mix(b, banner.wave[2], wave);
      const i = (y * WIDTH + x) * 4;
      // No clamping is needed: mixing values from 0 to 255 with weights from 0 to 1 cannot leave
      // that range.
      data[i] = Math.round(r);
      data[i + 1] = Math.round(g);
      data[i + 2] = Math.round(b);
      data[i + 3] = 255;
    }
  }
  return data;
}

const outDir = path.join(__dirname, "..", "images", "banners");
mkdirSync(outDir, { recursive: true });
BANNERS.forEach((banner, index) => {
  const jpeg = encode({ width: WIDTH, height: HEIGHT, data: paint(banner) }, QUALITY);
  const file = path.join(outDir, `${index + 1}.jpg`);
  writeFileSync(file, jpeg.data);
  console.log(`${path.relative(process.cwd(), file)}: ${jpeg.data.length} bytes`);
});
