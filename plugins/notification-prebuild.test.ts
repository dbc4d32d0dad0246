/**
 * @jest-environment node
 */
import fs from "node:fs";
import path from "node:path";
import { inflateSync } from "node:zlib";

import { prebuildProject } from "../test/prebuild-project";

// Generating both native projects takes a few seconds; a cold disk can take much longer.
jest.setTimeout(240_000);

let project: string;

/**
 * Evaluated on each call because `project` has no value until `beforeAll` finishes.
 */
const main = () => path.join(project, "android", "app", "src", "main");

beforeAll(async () => {
  project = await prebuildProject();
});

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

/** The RGBA pixels of an 8-bit RGBA PNG, as the plugin writes them. */
function readRgba(file: string): { width: number; height: number; pixels: Uint8Array } {
  const png = fs.readFileSync(file);
  // The 8-byte signature and the header chunk's length and type come first, which puts the width
  // at byte 16 and the height at 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // Bit depth 8, colour type 6 (RGBA) and no interlacing: the decoding below holds for this layout
  // alone.
  expect([png[24], png[25], png[28]]).toEqual([8, 6, 0]);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString("ascii", at + 4, at + 8) === "IDAT") {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum. The 13-byte header
    // chunk at 8 thus leads to the next one at 33.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte: at 24 px the stride is 96, so rows begin 97 bytes apart.
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      // Four bytes back is the same channel of the previous pixel; neighbours outside the image
      // count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4]! : 0;
      const guess = left + up - upLeft;
      const [dl, du, dul] = [left, up, upLeft].map((v) => Math.abs(guess - v));
      // Takes the neighbour closest to the guess, with ties going to left, then up. Left 10, up 20
      // and upper left 15 guess 15, so the upper left wins.
      const paeth = dl! <= du! && dl! <= dul! ? left : du! <= dul! ? up : upLeft;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter]!;
      // Sums wrap at a byte: 250 + 10 gives 4.
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + predicted) & 255;
    }
  }
  return { width, height, pixels };
}

test.each([
  ["mdpi", 24],
  ["hdpi", 36],
  ["xhdpi", 48],
  ["xxhdpi", 72],
  ["xxxhdpi", 96],
])("the notification icon is a white mark on transparency at %s, %d px square", (density, size) => {
  const file = path.join(main(), "res", `drawable-${density}`, "notification_icon.png");
  const { width, height, pixels } = readRgba(file);
  expect({ width, height }).toEqual({ width: size, height: size });
  let marked = 0;
  for (let at = 0; at < pixels.length; at += 4) {
    // Colour under full transparency is ignored, but partly transparent edge pixels must still be
    // white.
    if (pixels[at + 3] === 0) continue;
    marked++;
    expect([pixels[at], pixels[at + 1], pixels[at + 2]]).toEqual([255, 255, 255]);
  }
  // A mark, not a square: the corners are clear and well under the whole square is drawn.
  expect(pixels[3]).toBe(0);
  expect(pixels[pixels.length - 1]).toBe(0);
  // At 24 px, 116 to 403 of the 576 pixels may be marked.
  expect(marked).toBeGreaterThan(size * size * 0.2);
  expect(marked).toBeLessThan(size * size * 0.7);
});

test("the manifest points the library's notifications at the icon and the brand blue", () => {
  const manifest = fs.readFileSync(path.join(main(), "AndroidManifest.xml"), "utf8");
  expect(manifest).toMatch(
    /<meta-data android:name="expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"\s*\/>/,
  );
  expect(manifest).toMatch(
    /<meta-data android:name="expo\.modules\.notifications\.default_notification_color" android:resource="@color\/notification_icon_color"\s*\/>/,
  );
  const colors = fs.readFileSync(path.join(main(), "res", "values", "colors.xml"), "utf8");
  expect(colors).toContain('<color name="notification_icon_color">#2196F3</color>');
});
