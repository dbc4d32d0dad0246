// Writes images/head.jpg, the about screen's 600 x 600 portrait: a friendly geometric face,
// drawn here so the app ships no photograph of anyone. Run: npx tsx scripts/make-portrait.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { hex, Raster } from "./raster";

const SIZE = 600;
const c = SIZE / 2;

const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);

const r = new Raster(SIZE, SIZE)
  .gradient([hex("#5C8FD6"), hex("#7A6FD0")], 45)
  .glow(c, c, 300, hex("#9FC1F0"), 0.35)
  // Hair: a dark cap behind the face.
  .circle(c, c - 20, 190, hex("#2E2A4F"))
  .circle(c, c + 30, 170, hex("#F2D6C4"))
  .circle(c - 120, c + 40, 34, hex("#EDC8B4"))
  .circle(c + 120, c + 40, 34, hex("#EDC8B4"))
  .circle(c, c + 30, 150, hex("#F2D6C4"))
  // Fringe: three overlapping circles cut across the forehead.
  .circle(c - 70, c - 110, 85, hex("#2E2A4F"))
  .circle(c + 40, c - 125, 95, hex("#2E2A4F"))
  .circle(c + 120, c - 70, 55, hex("#2E2A4F"))
  .circle(c - 55, c + 25, 15, hex("#2E2A4F"))
  .circle(c + 55, c + 25, 15, hex("#2E2A4F"))
  .circle(c - 50, c + 20, 5, hex("#FFFFFF"))
  .circle(c + 60, c + 20, 5, hex("#FFFFFF"))
  .circle(c - 95, c + 75, 24, hex("#F3A9A9"), 0.55, 10)
  .circle(c + 95, c + 75, 24, hex("#F3A9A9"), 0.55, 10);

// The smile: the lower third of a ring.
const smile = { x: c, y: c + 55, radius: 48, thickness: 11 };
r.shape(
  smile.x - 70,
  smile.y - 10,
  smile.x + 70,
  smile.y + 70,
  (x, y) => {
    if (y < smile.y + 12) return 0;
    const d = Math.abs(Math.hypot(x - smile.x, y - smile.y) - smile.radius);
    return clamp01(smile.thickness / 2 - d + 0.5);
  },
  hex("#8E4A5A"),
);

// A collar at the bottom edge, so the face does not float.
r.shape(
  0,
  470,
  SIZE,
  SIZE,
  (x, y) => {
    const top = 500 + 0.0009 * (x - c) ** 2;
    return clamp01(y - top + 0.5) * (Math.abs(x - c) < 230 ? 1 : 0);
  },
  hex("#F4F1EA"),
);

const out = join(__dirname, "..", "images");
mkdirSync(out, { recursive: true });
const jpeg = r.toJpeg(88);
writeFileSync(join(out, "head.jpg"), jpeg);
console.log(`head.jpg ${(jpeg.length / 1024).toFixed(0)} KB`);
