// Writes the app's icon, Android adaptive icon, splash mark and favicon (images/app/*.png) from
// the one mark drawn below: a calendar page in the theme's blue, with today's cell marked, plain
// enough to read at 48 px. Run: npx tsx scripts/make-app-icons.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";

import { hex, mix, type Rgb } from "./raster";
import { materialBlue } from "../src/ui/palette-colors";

const BLUE = hex(materialBlue);
const BLUE_LIGHT = hex("#42A5F5");
const BLUE_DEEP = hex("#1565C0");
const WHITE: Rgb = [255, 255, 255];
const CELL = hex("#BBDEFB");

/** A straight-alpha RGBA canvas in a 1024-unit square, whatever its pixel size. */
class Canvas {
  readonly pixels: Float32Array;
  private readonly unit: number;

  constructor(readonly size: number) {
    this.pixels = new Float32Array(size * size * 4);
    this.unit = size / 1024;
  }

  /** Paints every pixel with `colorAt(y)`, fully opaque. */
  fill(colorAt: (y: number) => Rgb): this {
    for (let y = 0; y < this.size; y++) {
      const color = colorAt(y / this.size);
      for (let x = 0; x < this.size; x++) this.blend(x, y, color, 1);
    }
    return this;
  }

  /** A rounded rectangle in units, its edge softened over one pixel; "cut" clears it instead. */
  roundedRect(
    left: number,
    top: number,
    width: number,
    height: number,
    radius: number,
    color: Rgb | "cut",
  ): this {
    const u = this.unit;
    const [l, t, w, h, r] = [left * u, top * u, width * u, height * u, radius * u];
    const cx = l + w / 2;
    const cy = t + h / 2;
    for (
      let y = Math.max(0, Math.floor(t - 1));
      y < Math.min(this.size, Math.ceil(t + h + 1));
      y++
    ) {
      for (
        let x = Math.max(0, Math.floor(l - 1));
        x < Math.min(this.size, Math.ceil(l + w + 1));
        x++
      ) {
        // Signed distance from the pixel's centre to the rounded rectangle's edge.
        const qx = Math.abs(x + 0.5 - cx) - (w / 2 - r);
        const qy = Math.abs(y + 0.5 - cy) - (h / 2 - r);
        const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
        const distance = outside + Math.min(Math.max(qx, qy), 0) - r;
        const cover = Math.min(1, Math.max(0, 0.5 - distance));
        if (cover <= 0) continue;
        if (color === "cut") this.pixels[(y * this.size + x) * 4 + 3]! *= 1 - cover;
        else this.blend(x, y, color, cover);
      }
    }
    return this;
  }

  private blend(x: number, y: number, color: Rgb, alpha: number): void {
    const i = (y * this.size + x) * 4;
    const p = this.pixels;
    const below = p[i + 3]!;
    const out = alpha + below * (1 - alpha);
    for (let c = 0; c < 3; c++)
      p[i + c] = out === 0 ? 0 : (color[c]! * alpha + p[i + c]! * below * (1 - alpha)) / out;
    p[i + 3] = out;
  }

  /** Averages `factor` x `factor` blocks, weighting colour by coverage. */
  shrink(factor: number): Canvas {
    const small = new Canvas(this.size / factor);
    for (let y = 0; y < small.size; y++) {
      for (let x = 0; x < small.size; x++) {
        const sum = [0, 0, 0, 0];
        for (let dy = 0; dy < factor; dy++) {
          for (let dx = 0; dx < factor; dx++) {
            const i = ((y * factor + dy) * this.size + x * factor + dx) * 4;
            const a = this.pixels[i + 3]!;
            for (let c = 0; c < 3; c++) sum[c]! += this.pixels[i + c]! * a;
            sum[3]! += a;
          }
        }
        const o = (y * small.size + x) * 4;
        for (let c = 0; c < 3; c++) small.pixels[o + c] = sum[3]! === 0 ? 0 : sum[c]! / sum[3]!;
        small.pixels[o + 3] = sum[3]! / (factor * factor);
      }
    }
    return small;
  }

  toPng(): Buffer {
    const rowLength = this.size * 4 + 1;
    const raw = Buffer.alloc(rowLength * this.size);
    for (let y = 0; y < this.size; y++) {
      raw[y * rowLength] = 0; // no filter
      for (let i = 0; i < this.size * 4; i++) {
        const value = this.pixels[y * this.size * 4 + i]!;
        raw[y * rowLength + 1 + i] = Math.round(i % 4 === 3 ? value * 255 : value);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.size, 0);
    header.writeUInt32BE(this.size, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw, { level: 9 })),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * The mark, centred on (512, 512) and `scale` times its full size (560 units wide): a white page
 * with a deep blue header and two binding tabs, and a 3 x 2 grid with today's cell in blue.
 * In `monochrome` (Android's themed icons keep only the shape) the header is parted from the page
 * by a gap and the other days are holes, so today's cell still stands out.
 */
function drawMark(canvas: Canvas, scale: number, monochrome = false): Canvas {
  const at = (v: number) => 512 + (v - 512) * scale;
  const s = (v: number) => v * scale;
  const rect = (l: number, t: number, w: number, h: number, r: number, color: Rgb | "cut") =>
    canvas.roundedRect(at(l), at(t), s(w), s(h), s(r), color);
  rect(232, 262, 560, 540, 84, WHITE);
  if (monochrome) rect(232, 404, 560, 20, 0, "cut");
  else {
    rect(232, 262, 560, 150, 84, BLUE_DEEP);
    // Squares off the header's lower corners.
    rect(232, 340, 560, 72, 0, BLUE_DEEP);
  }
  for (const x of [360, 608]) {
    if (monochrome) rect(x - 20, 186, 96, 168, 48, "cut");
    rect(x, 206, 56, 128, 28, WHITE);
  }
  const cells = [0, 1, 2].flatMap((column) => [0, 1].map((row) => [column, row] as const));
  for (const [column, row] of cells) {
    const today = column === 1 && row === 0;
    const color = monochrome ? (today ? WHITE : "cut") : today ? BLUE : CELL;
    rect(292 + column * 152, 460 + row * 152, 136, 128, 28, color);
  }
  return canvas;
}

const background = (y: number): Rgb => mix(BLUE_LIGHT, BLUE_DEEP, y * 0.8);

/** The app's pictures by file name, each drawn at its final size. */
export function appIcons(): Record<string, Buffer> {
  return {
    // iOS and the stores: square, opaque, no rounding of its own (the platforms round it).
    "icon.png": drawMark(new Canvas(1024).fill(background), 1.15).toPng(),
    // Android draws the background colour itself and crops to a shape within the inner 66 %.
    "adaptive-icon.png": drawMark(new Canvas(1024), 0.7).toPng(),
    "adaptive-icon-monochrome.png": drawMark(new Canvas(1024), 0.7, true).toPng(),
    // A notification's small icon: Android keeps only its alpha. The monochrome mark filling a
    // 24 dp square but its 2 dp of padding, at the largest density's 96 px, drawn four times
    // larger and averaged down.
    "notification-icon.png": drawMark(new Canvas(384), 1.3, true).shrink(4).toPng(),
    "splash-icon.png": drawMark(new Canvas(1024), 1.6).toPng(),
    // Drawn four times larger and averaged down, so the small cells stay crisp.
    "favicon.png": drawMark(new Canvas(192).roundedRect(0, 0, 1024, 1024, 200, BLUE), 1.3)
      .shrink(4)
      .toPng(),
  };
}

if (require.main === module) {
  const folder = join(__dirname, "..", "images", "app");
  mkdirSync(folder, { recursive: true });
  for (const [name, png] of Object.entries(appIcons())) {
    writeFileSync(join(folder, name), png);
    console.log(`images/app/${name}: ${png.length} bytes`);
  }
}
