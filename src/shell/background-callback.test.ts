/*
 * Runs taps of the widget through the callback and reads back what they left on the bridge. Tests
 * pass their own bridge as the second argument in place of the default one, so the stored count
 * and the list of redraws can be inspected after the call. The full callback must both add one and
 * ask for a redraw, while counting alone must leave the redraw list empty.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { LocalStorage } from "@/core/local-storage";
import { createJsWidgetBridge } from "@/core/widget-bridge";

import { backgroundCallback, COUNTER_KEY, countTap } from "./background-callback";

describe("backgroundCallback", () => {
  test.each([
    ["an absent counter", undefined, 1],
    ["a stored 41", 41, 42],
  ])("turns %s into %i and redraws once", async (_, stored, expected) => {
    const bridge = createJsWidgetBridge();
    // With nothing saved, the callback reads its default of 0 and stores 0 + 1 = 1; saving
    // undefined here would test a different case.
    if (stored !== undefined) await bridge.saveData(COUNTER_KEY, stored);
    await backgroundCallback(new URL("tavlo://updatecounter"), bridge);
    expect(await bridge.getData(COUNTER_KEY, 0)).toBe(expected);
    expect(bridge.redraws).toEqual(["AppWidgetProvider"]);
  });

  test("a counted tap alone draws nothing: the caller draws", async () => {
    const bridge = createJsWidgetBridge();
    await bridge.saveData(COUNTER_KEY, 41);
    expect(await countTap(new URL("tavlo://updatecounter"), bridge)).toBe(true);
    expect(await bridge.getData(COUNTER_KEY, 0)).toBe(42);
    expect(bridge.redraws).toEqual([]);
  });

  // The host is compared whole, so a longer one with the same start fails, and a missing URI gives
  // an undefined host, which fails too.
  test.each([
    ["another host", new URL("tavlo://resetcounter")],
    ["a host that only starts the same", new URL("tavlo://updatecounter2")],
    ["no URI", undefined],
  ])("ignores %s", async (_, uri) => {
    const bridge = createJsWidgetBridge();
    await bridge.saveData(COUNTER_KEY, 7);
    await backgroundCallback(uri, bridge);
    expect(await countTap(uri, bridge)).toBe(false);
    expect(await bridge.getData(COUNTER_KEY, 0)).toBe(7);
    expect(bridge.redraws).toEqual([]);
  });

  test("counts made before the app handed over its group id are kept", async () => {
    const bridge = createJsWidgetBridge();
    for (let i = 0; i < 3; i++) await backgroundCallback(new URL("tavlo://updatecounter"), bridge);
    await bridge.setAppGroupId("group.app.tavlo.remaster");
    await backgroundCallback(new URL("tavlo://updatecounter"), bridge);
    expect(await bridge.getData(COUNTER_KEY, 0)).toBe(4);
    // A second bridge, as the app's own run would open, reads the same count.
    const appSide = createJsWidgetBridge();
    await appSide.setAppGroupId("group.app.tavlo.remaster");
    expect(await appSide.getData(COUNTER_KEY, 0)).toBe(4);
  });

  test.each(["widget:group.app.tavlo.remaster:_counter", "widget:default:_counter"])(
    "a count an earlier version kept under %s is carried over, once",
    async (earlierKey) => {
      await AsyncStorage.setItem(earlierKey, "41");
      const bridge = createJsWidgetBridge();
      await backgroundCallback(new URL("tavlo://updatecounter"), bridge);
      expect(await bridge.getData(COUNTER_KEY, 0)).toBe(42);
      expect(await AsyncStorage.getItem(earlierKey)).toBeNull();
      // The second tap must build on 42. Were the earlier key read again, the count would go back
      // to 41 + 1.
      await backgroundCallback(new URL("tavlo://updatecounter"), bridge);
      expect(await bridge.getData(COUNTER_KEY, 0)).toBe(43);
    },
  );

  test("signing out keeps the counter", async () => {
    const bridge = createJsWidgetBridge();
    await backgroundCallback(new URL("tavlo://updatecounter"), bridge);
    await LocalStorage.clear();
    expect(await bridge.getData(COUNTER_KEY, 0)).toBe(1);
  });
});
