// Writes the 24 timetable backgrounds (images/bg/0.jpg .. 23.jpg, 720 x 1280) and
// images/bg/looks.json, the look each was drawn to have. Run: npx tsx scripts/make-backgrounds.ts
// Light pictures keep their main colours pastel but not near-white, dark ones deep but not
// near-black, and none leans on orange-brown: the palette leaves those colours out.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { decode } from "jpeg-js";

import { hex, Raster } from "./raster";
import { dominantColor, isDarkColor, relativeLuminance } from "../src/picture/palette";
import { type Pixels, shrinkByPointSampling } from "../src/picture/shrink-pixels";

const WIDTH = 720;
const HEIGHT = 1280;
const QUALITY = 80;
/**
 * 150 KB is 153600 bytes. A larger picture is still written to disk, but it makes the whole run
 * exit with status 1.
 */
const MAX_BYTES = 150 * 1024;

type Look = "dark" | "light";
/**
 * draw is handed a fresh raster and must give it back. The drawing methods change the raster in
 * place and return it, so a chain can be returned directly, while a draw with a block body needs
 * its own return.
 */
type Picture = { look: Look; draw: (r: Raster) => Raster };

/**
 * The position in this array is the file number and also the index into looks.json, so inserting
 * an entry in the middle renumbers the pictures after it. Within a picture, calls paint in order,
 * later ones over earlier ones.
 */
const pictures: Picture[] = [
  // 0 stands for "no picture": a plain, quiet grey-blue.
  { look: "light", draw: (r) => r.gradient([hex("#D5DCE4"), hex("#C3CDD8")]) },
  {
    look: "dark",
    // The first argument of bokeh is a fixed seed, so the 26 discs land in the same places on each
    // run. Their radii run from 14 to 60 pixels and their opacity from half of 0.22 up to 0.22.
    draw: (r) =>
      r
        .gradient([hex("#1B2A4E"), hex("#22356A"), hex("#1A2850")])
        .bokeh(11, 26, 14, 60, [hex("#5A78C8"), hex("#7FA0E0"), hex("#4A63A8")], 0.22),
  },
  {
    look: "light",
    // Overlapping soft circles of one colour merge into a cloud. Where two of the 0.7 circles
    // overlap fully, 0.3 x 0.3 = 0.09 of the sky still shows, so the middle is denser than the
    // rim.
    draw: (r) =>
      r
        .gradient([hex("#A9D4F2"), hex("#C6E3F5")])
        .circle(180, 300, 90, hex("#E3F1FA"), 0.7, 30)
        .circle(270, 270, 110, hex("#E3F1FA"), 0.7, 30)
        .circle(370, 310, 80, hex("#E3F1FA"), 0.7, 30)
        .circle(520, 820, 70, hex("#E3F1FA"), 0.6, 30)
        .circle(610, 790, 95, hex("#E3F1FA"), 0.6, 30),
  },
  {
    look: "dark",
    // A wave fills everything from its curve to the bottom edge, so the layers go from the highest
    // to the lowest. Painted the other way round, the wave at 900 would tint the two below it.
    draw: (r) =>
      r
        .gradient([hex("#0F3D44"), hex("#145058")])
        .wave(900, 30, 520, 0.3, hex("#17626A"), 0.8)
        .wave(1010, 26, 430, 1.7, hex("#11545C"), 0.9)
        .wave(1120, 22, 610, 3.1, hex("#0D4850"), 1),
  },
  {
    look: "light",
    draw: (r) =>
      r
        .gradient([hex("#BDE8D4"), hex("#A8DEC6")], 30)
        .band([-200, 200], [900, 1100], 180, hex("#CDEFDF"), 0.6)
        .band([-200, 700], [900, 1600], 120, hex("#96D4B8"), 0.35),
  },
  {
    look: "dark",
    // The far ridge peaks at 980 - 330 = 650 and the near one at 1130 - 280 = 850. The near ridge
    // comes last with opacity 1, so it hides whatever lies behind it.
    draw: (r) =>
      r
        .gradient([hex("#2C1D4A"), hex("#3F2A66")])
        .glow(520, 380, 260, hex("#6A4B9A"), 0.35)
        .mountains(
          980,
          [
            { at: 120, height: 260, width: 330 },
            { at: 560, height: 330, width: 380 },
          ],
          hex("#352458"),
          1,
        )
        .mountains(
          1130,
          [
            { at: 330, height: 280, width: 420 },
            { at: 760, height: 200, width: 300 },
          ],
          hex("#281A44"),
          1,
        ),
  },
  {
    look: "light",
    // Circles may reach past the canvas: the second one spans x from -190 to 410 before its
    // feather, and the part outside is clipped.
    draw: (r) =>
      r
        .gradient([hex("#F6CADB"), hex("#EEC0D6")])
        .circle(600, 220, 260, hex("#F9D9E6"), 0.55, 80)
        .circle(110, 1080, 300, hex("#E9B6CF"), 0.45, 90),
  },
  {
    look: "dark",
    // The glow is painted after the disc with the same centre, so it also tints the disc, by 35
    // percent in the middle, and fades to nothing 170 pixels out.
    draw: (r) =>
      r
        .gradient([hex("#14362C"), hex("#1C4A3B")])
        .circle(540, 260, 46, hex("#DDE8D8"), 0.85, 6)
        .glow(540, 260, 170, hex("#3E6E5C"), 0.35)
        .mountains(
          900,
          [
            { at: 200, height: 240, width: 360 },
            { at: 640, height: 180, width: 300 },
          ],
          hex("#173F33"),
          1,
        )
        .mountains(1100, [{ at: 420, height: 260, width: 460 }], hex("#10302A"), 1),
  },
  {
    look: "light",
    draw: (r) =>
      r
        .gradient([hex("#D3CCF2"), hex("#BCD6F2")])
        .wave(820, 36, 600, 0.5, hex("#C8DDF6"), 0.8)
        .wave(960, 30, 480, 2.1, hex("#B4CEF0"), 0.8)
        .wave(1100, 26, 700, 4.0, hex("#A8C6EE"), 0.8),
  },
  {
    look: "dark",
    // A period of 120 with a duty of 0.4 gives stripes 48 pixels wide with gaps of 72, measured
    // halfway through the soft edges.
    draw: (r) =>
      r
        .gradient([hex("#16244A"), hex("#1E2F5C")], 20)
        .stripes(120, 0.4, 60, hex("#233868"), 0.6, 20),
  },
  {
    look: "light",
    draw: (r) =>
      r
        .gradient([hex("#B8ECEA"), hex("#A6E0E4")])
        .bokeh(10, 30, 20, 70, [hex("#D2F5F2"), hex("#9AD6DC"), hex("#C3EEF0")], 0.5),
  },
  {
    look: "dark",
    draw: (r) => {
      r.gradient([hex("#241E52"), hex("#3A2156")]);
      // The rings are centred in the middle of the bottom edge, so just their upper halves show.
      // Radii go from 150 to 1050, which puts the top of the largest at y = 230.
      for (let ring = 1; ring <= 7; ring++) r.ring(360, 1280, ring * 150, 26, hex("#43306E"), 0.35);
      return r;
    },
  },
  {
    look: "light",
    // At 90 degrees the stripes lie horizontally, since the position is then measured down the
    // picture. At 0 degrees they stand upright.
    draw: (r) =>
      r.gradient([hex("#EEEDBE"), hex("#DDEDC4")]).stripes(140, 0.35, 90, hex("#F4F3D0"), 0.55, 24),
  },
  {
    look: "dark",
    draw: (r) =>
      r
        .gradient([hex("#0E2740"), hex("#13324E")])
        .band([-100, 500], [820, 200], 160, hex("#1F6A62"), 0.35, 90)
        .band([-100, 700], [820, 380], 110, hex("#2A5F7E"), 0.25, 80),
  },
  {
    look: "light",
    draw: (r) =>
      r
        .gradient([hex("#CFE3F3"), hex("#E0ECF6")])
        .mountains(
          820,
          [
            { at: 160, height: 220, width: 340 },
            { at: 600, height: 280, width: 360 },
          ],
          hex("#B9D3EA"),
          1,
        )
        .mountains(980, [{ at: 380, height: 240, width: 420 }], hex("#A8C8E4"), 1)
        .mountains(
          1160,
          [
            { at: 120, height: 160, width: 300 },
            { at: 640, height: 200, width: 320 },
          ],
          hex("#9BBFDE"),
          1,
        ),
  },
  {
    look: "dark",
    draw: (r) => {
      r.gradient([hex("#0F2F4F"), hex("#0B2440")]);
      // Nine faint waves start 80 pixels apart, from 560 to 1200. Each fills down to the bottom,
      // so the 0.22 layers add up: under all nine, 1 - 0.78 ** 9, about 0.89, of the wave colour
      // covers the gradient. With an amplitude of 14 neighbouring curves cannot cross, and the
      // changing wavelength and phase keep their crests from lining up.
      for (let line = 0; line < 9; line++)
        r.wave(560 + line * 80, 14, 360 + line * 20, line * 0.9, hex("#16405F"), 0.22);
      return r;
    },
  },
  {
    look: "light",
    draw: (r) =>
      r
        .gradient([hex("#F1CCE0"), hex("#CFE0F4"), hex("#CDEBD9")], 35)
        .band([-200, 300], [900, -200], 160, hex("#F3DCEA"), 0.4, 60)
        .band([-200, 1500], [900, 1000], 160, hex("#D8F0E2"), 0.4, 60),
  },
  {
    look: "dark",
    draw: (r) =>
      r
        .gradient([hex("#123F3A"), hex("#0F3430")])
        .bokeh(17, 34, 12, 56, [hex("#2C7A6C"), hex("#3D8C7A"), hex("#235F57")], 0.3),
  },
  {
    look: "light",
    draw: (r) =>
      r
        .gradient([hex("#C9CDF3"), hex("#D5D9F6")])
        .circle(620, 200, 220, hex("#BCC2EF"), 0.5, 60)
        .circle(120, 700, 180, hex("#DDE0F8"), 0.6, 60)
        .circle(560, 1150, 260, hex("#BFC5F0"), 0.5, 60),
  },
  {
    look: "dark",
    draw: (r) =>
      r
        .gradient([hex("#3E1634"), hex("#4A1C40")])
        .band([-200, 200], [900, 1000], 220, hex("#56234B"), 0.5, 70)
        .band([-200, 800], [900, 1600], 160, hex("#34122C"), 0.5, 70),
  },
  {
    look: "light",
    draw: (r) =>
      r
        .gradient([hex("#C7EEDD"), hex("#B5E6D2")])
        .wave(260, 24, 540, 0.2, hex("#D5F3E6"), 0.5)
        .wave(1040, 32, 460, 1.2, hex("#A7DEC7"), 0.8)
        .wave(1150, 26, 620, 2.6, hex("#9AD6BE"), 0.8),
  },
  {
    look: "dark",
    // Radii of 1.2 to 2.6 pixels turn the discs into stars. They are scattered over the whole
    // canvas, so the opaque ridges must come afterwards to cover those that fall low.
    draw: (r) =>
      r
        .gradient([hex("#111C3D"), hex("#1B2A52")])
        .bokeh(21, 60, 1.2, 2.6, [hex("#C8D4F0"), hex("#9FB2E2")], 0.7)
        .mountains(
          1000,
          [
            { at: 140, height: 230, width: 320 },
            { at: 520, height: 300, width: 340 },
          ],
          hex("#1A2448"),
          1,
        )
        .mountains(
          1150,
          [
            { at: 340, height: 210, width: 400 },
            { at: 700, height: 170, width: 260 },
          ],
          hex("#141D3C"),
          1,
        ),
  },
  {
    look: "light",
    draw: (r) =>
      r
        .gradient([hex("#F3CDE3"), hex("#D9CFF3")], 10)
        .bokeh(22, 28, 24, 80, [hex("#F8DDEB"), hex("#E4DCF8"), hex("#EBC4DE")], 0.45),
  },
  {
    look: "dark",
    draw: (r) =>
      r.gradient([hex("#252D3D"), hex("#1E2533")]).stripes(90, 0.5, 0, hex("#2B3446"), 0.5, 30),
  },
];

/**
 * Judges a picture by its dominant colour, using the palette functions from src. The dark flag
 * decides whether the run passes; the luminance and the colour are there for the log.
 */
function verdict(pixels: Pixels) {
  const color = dominantColor(pixels.data, pixels.width, pixels.height);
  return { dark: isDarkColor(color), luminance: relativeLuminance(color), color };
}

/**
 * Resolved from the script's own folder, so the output goes to the same place whatever directory
 * the command is run from.
 */
const root = join(__dirname, "..", "images", "bg");
mkdirSync(root, { recursive: true });
/**
 * A failure is noted here instead of stopping the loop, so one run reports on all the pictures.
 */
let failed = false;
pictures.forEach((picture, n) => {
  const jpeg = picture.draw(new Raster(WIDTH, HEIGHT)).toJpeg(QUALITY);
  writeFileSync(join(root, `${n}.jpg`), jpeg);
  // The look is judged on the decoded JPEG, not on the raster, because lossy compression shifts
  // the colours. The options ask for a typed array with four bytes per pixel.
  const decoded = decode(jpeg, { useTArray: true, formatAsRGBA: true });
  const full = verdict(decoded);
  // Point sampling keeps just some of the pixels, so the dominant colour of the small copy can
  // differ from that of the full picture. Both are therefore checked.
  const small = verdict(shrinkByPointSampling(decoded));
  // Both verdicts must match the declared look. A picture declared light whose full size reads
  // light but whose small copy reads dark does not agree, and the run fails.
  const agrees = full.dark === (picture.look === "dark") && small.dark === full.dark;
  if (!agrees || jpeg.length > MAX_BYTES) failed = true;
  console.log(
    `${n}.jpg ${picture.look} ${(jpeg.length / 1024).toFixed(0)} KB luminance ${full.luminance.toFixed(3)} / ${small.luminance.toFixed(3)}` +
      ` rgb(${full.color.r},${full.color.g},${full.color.b})${agrees ? "" : "  <-- look disagrees"}`,
  );
});
// Written after the loop even when a check failed, with one entry per picture in file order.
writeFileSync(
  join(root, "looks.json"),
  JSON.stringify(
    pictures.map((p) => p.look),
    null,
    2,
  ) + "\n",
);
// Comes last, so the pictures, the looks and the log are all there to inspect when the command
// reports failure.
if (failed) process.exit(1);
