import fc from "fast-check";

import { BUILD_PROFILES, checkBackendAddress, type BuildProfile } from "./backend-address-rule";
import { resolveBackendBase } from "./settings";
import eas from "../../eas.json";

const ALL = "development preview production";

// Which profiles accept each address, and the base they make of it.
test.each<[string, string, string]>([
  ["https://tavlo.example.edu", ALL, "https://tavlo.example.edu/"],
  ["https://tavlo.example.edu/api", ALL, "https://tavlo.example.edu/api/"],
  ["  https://tavlo.example.edu/api/  ", ALL, "https://tavlo.example.edu/api/"],
  ["https://10.0.2.2:8443/", ALL, "https://10.0.2.2:8443/"],
  ["http://127.0.0.1:8080", "development", "http://127.0.0.1:8080/"],
  ["http://localhost:8080/", "development", "http://localhost:8080/"],
  ["http://[::1]:8080/", "development", "http://[::1]:8080/"],
  ["http://10.0.2.2:8080/", "development", "http://10.0.2.2:8080/"],
  ["http://192.168.1.20:8080/", "", ""],
  ["http://10.0.2.3:8080/", "", ""],
  ["http://127.0.0.1.evil.example/", "", ""],
  ["http://tavlo.example.edu/", "", ""],
  ["ftp://tavlo.example.edu/", "", ""],
  ["javascript:alert(1)", "", ""],
  ["https://user:secret@tavlo.example.edu/", "", ""],
  ["https://user@tavlo.example.edu/", "", ""],
  ["https://:secret@tavlo.example.edu/", "", ""],
  ["https://tavlo.example.edu/?next=x", "", ""],
  ["https://tavlo.example.edu/#x", "", ""],
  ["tavlo.example.edu", "", ""],
  ["", "", ""],
  ["https://tavlo.example.edu:0/", "", ""],
  ["http://127.0.0.1:0/", "", ""],
  ["https:///tavlo.example.edu", "", ""],
  ["https:tavlo.example.edu", "", ""],
  ["https://tavlo.\nexample.edu/", "", ""],
  ["https://tavlo.example.edu/a\tb/", "", ""],
  ["https://tavlo.example.edu/a b/", "", ""],
])("%j is accepted by [%s]", (address, accepting, base) => {
  for (const profile of BUILD_PROFILES) {
    const checked = checkBackendAddress(address, profile);
    const accepted = accepting.split(" ").includes(profile);
    expect(checked).toEqual(
      accepted ? { ok: true, base } : { ok: false, problem: expect.any(String) },
    );
  }
});

test.each([[undefined], [null], [42], [{ href: "https://tavlo.example.edu/" }]])(
  "a non-text %p is refused, not thrown on",
  (value) => {
    for (const profile of BUILD_PROFILES)
      expect(checkBackendAddress(value, profile)).toEqual({
        ok: false,
        problem: expect.any(String),
      });
  },
);

test("an address of kilobytes is refused by every profile", () => {
  const address = `https://tavlo.example.edu/${"a".repeat(3000)}`;
  for (const profile of BUILD_PROFILES)
    expect(checkBackendAddress(address, profile).ok).toBe(false);
});

test("a refusal never repeats the password of an address", () => {
  const checked = checkBackendAddress("https://student:hunter2@tavlo.example.edu/", "production");
  expect(checked.ok).toBe(false);
  expect(JSON.stringify(checked)).not.toContain("hunter2");
});

test("no text makes the rule throw, and an accepted base always ends with a slash", () => {
  fc.assert(
    fc.property(
      fc.oneof(fc.string(), fc.webUrl({ withQueryParameters: true, withFragments: true })),
      fc.constantFrom<BuildProfile>(...BUILD_PROFILES),
      (address, profile) => {
        const checked = checkBackendAddress(address, profile);
        if (checked.ok) {
          expect(checked.base.endsWith("/")).toBe(true);
          expect(checked.base.startsWith("https://") || profile === "development").toBe(true);
        }
      },
    ),
  );
});

describe("resolveBackendBase", () => {
  test.each<[string, string | undefined, BuildProfile, string]>([
    ["", "http://127.0.0.1:8080", "development", "http://127.0.0.1:8080/"],
    ["", "https://tavlo.example.edu", "production", "https://tavlo.example.edu/"],
    ["", "http://127.0.0.1:8080", "production", ""],
    ["", "http://192.168.1.20:8080", "development", ""],
    ["", undefined, "development", ""],
    [
      "https://tavlo.example.edu/",
      "http://127.0.0.1:8080",
      "development",
      "https://tavlo.example.edu/",
    ],
  ])("configured %j on a page at %j (%s) gives %j", (configured, origin, profile, base) => {
    expect(resolveBackendBase(configured, origin, profile)).toBe(base);
  });
});

test.each(BUILD_PROFILES)(
  "eas.json's %s profile names itself and an address its rule accepts",
  (name) => {
    const env = (eas.build as Record<string, { env: Record<string, string> }>)[name]!.env;
    expect(env.TAVLO_BUILD_PROFILE).toBe(name);
    expect(checkBackendAddress(env.EXPO_PUBLIC_BACKEND_URL!, name).ok).toBe(true);
  },
);
