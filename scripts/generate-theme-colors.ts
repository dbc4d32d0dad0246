// Writes src/ui/seed-colors.json: both colour schemes generated from the seed, so the app ships
// the few dozen colours rather than the colour library. Usage: npx tsx scripts/generate-theme-colors.ts
import { writeFileSync } from "node:fs";
import path from "node:path";

import { SEED_COLOR, colorsFromSeed } from "../src/ui/seed-scheme";

const target = path.join(__dirname, "..", "src", "ui", "seed-colors.json");
const schemes = {
  light: colorsFromSeed(SEED_COLOR, false),
  dark: colorsFromSeed(SEED_COLOR, true),
};
writeFileSync(target, JSON.stringify(schemes, null, 2) + "\n");
console.log(`wrote ${path.relative(process.cwd(), target)}`);
