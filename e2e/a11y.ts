import { AxeBuilder } from "@axe-core/playwright";
import { type Page, type TestInfo } from "@playwright/test";
import axe from "axe-core";

import { expect } from "./journey";

/**
 * Every rule axe has, each switched on: those it leaves off by default included (the enhanced
 * contrast of WCAG's AAA level, the experimental ones such as `label-content-name-mismatch`).
 */
const EVERY_RULE = Object.fromEntries(
  axe.getRules().map(({ ruleId }) => [ruleId, { enabled: true }]),
);

/**
 * An axe scan of what the page shows now, every rule enabled: any violation of any impact fails
 * the run, and so does an icon under 3 : 1. Each finding is a soft failure, so that one run lists
 * every screen's. Also saves a screenshot of the screen as it was scanned.
 */
export async function scanScreen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Let entrance animations finish: a half-faded dialog is measured at its half contrast.
  await page.waitForTimeout(400);
  const path = `e2e-artifacts/screens/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
  const results = await new AxeBuilder({ page }).options({ rules: EVERY_RULE }).analyze();
  const failing = results.violations.map((rule) => ({
    rule: rule.id,
    impact: rule.impact,
    nodes: rule.nodes
      .slice(0, 12)
      .map((node) => `${node.target.join(" ")}: ${node.failureSummary}`),
  }));
  expect.soft(failing, `accessibility violations on ${name}`).toEqual([]);
  expect.soft(await lowContrastIcons(page), `icons under 3 : 1 on ${name}`).toEqual([]);
}

/**
 * Icons drawn in a colour of their own (the app's SVG paths) that reach less than 3 : 1 against
 * the fill they sit on, read from the computed styles of the drawn page.
 */
function lowContrastIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const parse = (colour: string): [number, number, number, number] | undefined => {
      const match = colour.match(/rgba?\(([^)]+)\)/);
      if (match) {
        const [r, g, b, a] = match[1]!.split(",").map((part) => Number(part.trim()));
        return [r!, g!, b!, a ?? 1];
      }
      const hex = colour.match(/^#([0-9a-f]{6})$/i);
      if (hex) {
        const n = parseInt(hex[1]!, 16);
        return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
      }
      return undefined;
    };
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r!, g!, b!].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    // The first opaque fill behind an element; a picture behind it makes the answer unknown.
    const fillBehind = (element: Element): number[] | undefined => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== "none") return undefined;
        const colour = parse(style.backgroundColor);
        if (colour && colour[3] > 0.95) return colour;
      }
      return [255, 255, 255, 1];
    };
    const found: string[] = [];
    for (const path of Array.from(document.querySelectorAll("svg path[fill]"))) {
      const box = path.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(path);
      if (style.visibility === "hidden" || Number(style.opacity) === 0) continue;
      const fill = parse(path.getAttribute("fill") ?? "");
      if (!fill || fill[3] < 0.95) continue;
      // A cross-fading icon is drawn twice; the fading one is not what the eye reads.
      let faded = false;
      for (let at: Element | null = path; at; at = at.parentElement) {
        if (Number(getComputedStyle(at).opacity) < 0.95) faded = true;
      }
      if (faded) continue;
      const behind = fillBehind(path.parentElement!);
      if (!behind) continue;
      const [light, dark] = [luminance(fill), luminance(behind)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      if (ratio < 3) {
        const owner = path.closest("[aria-label]")?.getAttribute("aria-label") ?? "an icon";
        found.push(
          `${owner}: ${path.getAttribute("fill")} on rgb(${behind.slice(0, 3).join(",")}) is ${ratio.toFixed(2)} : 1`,
        );
      }
    }
    return found;
  });
}
