/*
 * Tests navigationChoice in two ways. A table fixes the answer for chosen mixes of home, address
 * and frame, where the origin, scheme, length or frame decides. A fast-check property then feeds
 * it generated addresses and watches the one answer that keeps content inside the app, "load".
 */
import fc from "fast-check";

import { MAX_ADDRESS_LENGTH } from "./safe-address";
import { navigationChoice } from "./web-view-navigation";

/**
 * Plain http with a port of its own, so a row can change either one: without :8089 the port is 80
 * and the origin differs.
 */
const CATALOGUE =
  "http://opac.example.edu.cn:8089/sms/opac/search/showiphoneSearch.action?schoolid=1";
/**
 * Uses the default https port. URL drops a default port, so the same host with :443 written out
 * still has this origin.
 */
const ELECTRICITY = "https://ele.example.edu.cn/h5?room=305";

describe("navigationChoice", () => {
  // Two near misses differ: "cn:8089.evil.example" has no valid port and cannot be parsed, so it
  // is refused, while "cn.evil.example:8089" is a proper address of another host and opens
  // outside. A home without a web origin matches nothing, so even a good address is not loaded.
  test.each([
    [CATALOGUE, "http://opac.example.edu.cn:8089/sms/opac/book?id=1", true, "load"],
    [CATALOGUE, "HTTP://OPAC.EXAMPLE.EDU.CN:8089/other", true, "load"],
    [CATALOGUE, "http://opac.example.edu.cn/sms/", true, "open outside"],
    [CATALOGUE, "https://opac.example.edu.cn:8089/sms/", true, "open outside"],
    [CATALOGUE, "http://opac.example.edu.cn:8089.evil.example/", true, "refuse"],
    [CATALOGUE, "http://opac.example.edu.cn.evil.example:8089/", true, "open outside"],
    [CATALOGUE, "http://portal@opac.example.edu.cn:8089/", true, "refuse"],
    [ELECTRICITY, "https://ele.example.edu.cn:443/h5/pay", true, "load"],
    [ELECTRICITY, "https://ele.example.edu.cn/h5/pay", false, "load"],
    [ELECTRICITY, "https://pay.example.com/", true, "open outside"],
    [ELECTRICITY, "https://pay.example.com/", false, "refuse"],
    [ELECTRICITY, "about:blank", false, "load"],
    [ELECTRICITY, "about:srcdoc", false, "load"],
    [ELECTRICITY, "intent://pay#Intent;scheme=alipays;end", true, "refuse"],
    [ELECTRICITY, "alipays://platformapi/startapp", true, "refuse"],
    [ELECTRICITY, "weixin://wap/pay", true, "refuse"],
    [ELECTRICITY, "tel:95598", true, "refuse"],
    [ELECTRICITY, "sms:95598", true, "refuse"],
    [ELECTRICITY, "mailto:a@b.c", true, "refuse"],
    [ELECTRICITY, "tavlo://settings", true, "refuse"],
    [ELECTRICITY, "javascript:alert(1)", true, "refuse"],
    [ELECTRICITY, "data:text/html,<h1>sign in</h1>", true, "refuse"],
    [ELECTRICITY, "blob:https://ele.example.edu.cn/0d1c", true, "refuse"],
    [ELECTRICITY, "file:///sdcard/x.html", true, "refuse"],
    [ELECTRICITY, "", true, "refuse"],
    [ELECTRICITY, `https://ele.example.edu.cn/${"a".repeat(MAX_ADDRESS_LENGTH)}`, true, "load"],
    [ELECTRICITY, `https://pay.example.com/${"a".repeat(MAX_ADDRESS_LENGTH)}`, true, "refuse"],
    [ELECTRICITY, "https://ele.example.edu.cn\n.evil.example/", true, "refuse"],
    ["", "https://ele.example.edu.cn/", true, "open outside"],
    ["javascript:1", "https://ele.example.edu.cn/", true, "open outside"],
  ] as const)("from %s, %s (top frame: %s) → %s", (home, address, topFrame, expected) => {
    // The rows put home first, but the function takes the address first.
    expect(navigationChoice(address, home, topFrame)).toBe(expected);
  });

  test("never throws, and loads nothing but its own origin and blank frames", () => {
    fc.assert(
      fc.property(fc.oneof(fc.webUrl(), fc.string()), fc.boolean(), (address, topFrame) => {
        const choice = navigationChoice(address, ELECTRICITY, topFrame);
        // The other two answers load nothing, so returning here lets the case pass. An exception
        // thrown by navigationChoice fails the property.
        if (choice !== "load") return;
        const inert = address === "about:blank" || address === "about:srcdoc";
        expect(inert || new URL(address).origin === "https://ele.example.edu.cn").toBe(true);
      }),
    );
  });
});
