import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

import { defineConfig, devices } from "@playwright/test";

import { journeyAt, journeyMoment } from "./e2e/journey-moment";
import { formatLocalDate } from "./server/fixtures/term-start";

/** Debian's Chromium: Playwright's own browser download does not work on these machines. */
function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

// Chosen once in the main process; the workers inherit it through the environment.
process.env.TAVLO_E2E_PORT ??= String(20_000 + Math.floor(Math.random() * 20_000));
const port = Number(process.env.TAVLO_E2E_PORT);
const baseURL = `http://127.0.0.1:${port}/`;

// The moment every journey takes as now, chosen once; the demo term puts its day in week 5.
if (!process.env.TAVLO_E2E_NOW) {
  const now = journeyMoment(journeyAt(process.env.TAVLO_E2E_AT, new Date()), new Date());
  process.env.TAVLO_E2E_NOW = String(now.getTime());
  const weekday = "一二三四五六日"[(now.getDay() + 6) % 7];
  const time = now.toTimeString().slice(0, 5);
  console.log(
    `Journeys run on 星期${weekday} ${formatLocalDate(now)} at ${time} (TAVLO_E2E_AT="${((now.getDay() + 6) % 7) + 1} ${time}")`,
  );
}
const journeyDay = formatLocalDate(new Date(Number(process.env.TAVLO_E2E_NOW)));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL,
    locale: "zh-CN",
    launchOptions: { executablePath: chromiumPath() },
    trace: "retain-on-failure",
    // The export registers a service worker that answers for the shell; requests it answers
    // escape `page.route` and the request events. Journeys of the worker allow it themselves.
    serviceWorkers: "block",
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: "npx tsx server/demo.ts",
    url: `${baseURL}config.json`,
    env: { PORT: String(port), DEMO_TODAY: journeyDay },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});
