/*
 * Checks which opening links redirectSystemPath turns into a widget count plus the home screen,
 * and which it hands back unchanged.
 */
import { widgetBridge } from "@/core/widget-bridge";

import { COUNTER_KEY } from "./background-callback";
import { redirectSystemPath } from "./native-intent";

describe("links the system opens the app with", () => {
  test("tavlo://updatecounter is the widget's background call: counted, then the home screen", async () => {
    expect(redirectSystemPath({ path: "tavlo://updatecounter", initial: true })).toBe("/");
    // The redirect returns without waiting for the count; a zero timeout lets the pending bridge
    // calls finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await widgetBridge.getData(COUNTER_KEY, 0)).toBe(1);
  });

  // "/grades" does not parse as a URL on its own, while the https link has the word in its path
  // but the wrong scheme and host.
  test.each([
    "tavlo:///timetable",
    "/grades",
    "https://tavlo.app/updatecounter",
    "tavlo://updatecounter2",
  ])("%s is left as it is, and counts nothing", async (path) => {
    expect(redirectSystemPath({ path, initial: false })).toBe(path);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await widgetBridge.getData(COUNTER_KEY, 0)).toBe(0);
  });
});
