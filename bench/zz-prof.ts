/*
 * Signs in to a demo server in a phone-sized page, opens the timetable and records a CPU profile
 * while it is swiped back and forth. The samples are then folded into two tables by function: time
 * with callees included, and time in the function itself. Sign-in and an untimed set of swipes
 * must come before the profiler starts, so that neither is in the figures.
 */
import { chromium } from "@playwright/test";
import { startDemoServer } from "../server/demo-server";
(async () => {
  const server = await startDemoServer({ port: 0, scaled: process.env.SCALED === "1", webRoot: process.env.WEBROOT, log: () => undefined });
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "zh-CN" });
  const page = await context.newPage();
  await page.goto(`${server.url}settings`);
  await page.getByRole("button", { name: /当前用户/ }).click();
  await page.getByLabel("学号").fill("20231234");
  await page.getByLabel("密码").fill("tavlo-demo");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  // Waits for the signed-in state, since the navigation that follows could cut the sign-in short.
  await page.getByRole("button", { name: /当前用户：林晓雨/ }).waitFor();
  await page.goto(server.url);
  await page.locator('[aria-label="考试"]').waitFor();
  await page.locator('[aria-label^="星期"]').first().click();
  await page.getByTestId("timetable-body").waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.send("Profiler.enable");
  // The protocol takes microseconds, so this samples every 0.1 ms.
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  const box = (await page.getByTestId("timetable-body").boundingBox())!;
  // Alternates direction around the middle of the body: the first drag runs from 80 px right of
  // centre to 80 px left, the next one back. The eight steps give the page a run of moves rather
  // than one jump.
  const swipes = async (n: number) => { for (let i = 0; i < n; i++) {
    const dx = i % 2 ? 160 : -160;
    const x = box.x + box.width / 2 - dx / 2, y = box.y + box.height / 3;
    await page.mouse.move(x, y); await page.mouse.down();
    await page.mouse.move(x + dx, y + 4, { steps: 8 }); await page.mouse.up();
    await page.waitForTimeout(300);
  } };
  await swipes(4);
  await cdp.send("Profiler.start");
  await swipes(20);
  const { profile } = await cdp.send("Profiler.stop");
  const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]));
  // Profile nodes list only their children, so links upwards are built here for the walk from a
  // sample to its root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes as any[]) for (const c of n.children ?? []) parent.set(c, n.id);
  const selfT = new Map<number, number>();
  // Credits each sample's time delta, in microseconds, to the node on top of the stack.
  profile.samples!.forEach((id: number, i: number) => selfT.set(id, (selfT.get(id) ?? 0) + (profile.timeDeltas![i] ?? 0)));
  const total = new Map<string, number>(); const self = new Map<string, number>();
  const name = (n: any) => `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
  for (const [id, t] of selfT) {
    const n: any = nodes.get(id); if (["(idle)", "(program)", "(garbage collector)"].includes(n.callFrame.functionName)) continue;
    self.set(name(n), (self.get(name(n)) ?? 0) + t);
    const seen = new Set<string>(); let cur: number | undefined = id;
    // The set counts a function once per stack: with f calling g calling f, a 5 ms sample adds 5
    // ms to f, not 10.
    while (cur !== undefined) { const k = name(nodes.get(cur)); if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) ?? 0) + t); } cur = parent.get(cur); }
  }
  console.log("== total"); for (const [k, t] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 400)) console.log((t / 1000).toFixed(1).padStart(8), k);
  console.log("== self"); for (const [k, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((t / 1000).toFixed(1).padStart(8), k);
  await browser.close(); await server.close();
})();
