/**
 * @jest-environment node
 */
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { inflateSync } from "node:zlib";

import plist from "@expo/plist";

import libraryCatalogue from "../src/core/library-catalogue.json";
import { iosAppFolder, prebuildProject, ROOT } from "../test/prebuild-project";

const LIBRARY_HOST = new URL(libraryCatalogue.url).hostname;

// Generating both native projects takes a few seconds; a cold disk can take much longer.
jest.setTimeout(240_000);

/**
 * Filled by beforeAll, so the helpers that read it can be called only from within tests.
 */
let project: string;

function read(...parts: string[]): string {
  return fs.readFileSync(path.join(project, ...parts), "utf8");
}

/** The <domain> entries of every domain-config that allows clear text. */
function cleartextDomains(xml: string): string[] {
  // Reads only domain-config blocks; the base-config is not counted here and needs its own check.
  // Every matching block is collected, so a second one cannot go unnoticed.
  const configs = [
    ...xml.matchAll(
      /<domain-config\s+cleartextTrafficPermitted="true"\s*>([\s\S]*?)<\/domain-config>/g,
    ),
  ];
  return configs.flatMap(([, body]) =>
    [...body!.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]!.trim()),
  );
}

/**
 * The recursive listing gives names relative to the folder and includes directories, hence the
 * join and then the isFile filter.
 */
function files(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, encoding: "utf8" })
    .map((name) => path.join(folder, name))
    .filter((file) => fs.statSync(file).isFile());
}

function hash(bytes: Buffer): string {
  return createHash("sha256").update(bytes).digest("hex");
}

/**
 * How many different byte values the image data of a PNG holds: a blank (one-colour) icon has a
 * handful whatever the filters, a drawn one with gradients and smooth edges has hundreds.
 */
function distinctPixelBytes(png: Buffer): number {
  // A PNG may split its image data over several IDAT chunks that form one zlib stream, so the
  // pieces are gathered first and inflated together.
  const data: Buffer[] = [];
  // Starts after the 8-byte signature. Each chunk is a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, so the step is length + 12: a 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString("ascii", at + 4, at + 8) === "IDAT")
      data.push(png.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  // Counts byte values after inflating but before undoing the row filters, so the result can be at
  // most 256.
  return new Set(inflateSync(Buffer.concat(data))).size;
}

/** The hashes of every picture in the project template that prebuild starts from. */
function templateHashes(): string[] {
  // Unpacks into a fresh temporary folder, which the finally block removes even when tar or the
  // hashing fails.
  const unpacked = fs.mkdtempSync(path.join(os.tmpdir(), "tavlo-template-"));
  try {
    execFileSync("tar", ["xzf", path.join(ROOT, "node_modules", "expo", "template.tgz")], {
      cwd: unpacked,
    });
    return files(unpacked)
      .filter((file) => /\.(png|webp)$/.test(file))
      .map((file) => hash(fs.readFileSync(file)));
  } finally {
    fs.rmSync(unpacked, { recursive: true, force: true });
  }
}

beforeAll(async () => {
  project = await prebuildProject();
});

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

test("the library host is a plain http host", () => {
  // The plugin's host check throws on any other scheme, so a move of the catalogue to https shows
  // up here by name.
  expect(new URL(libraryCatalogue.url).protocol).toBe("http:");
  expect(LIBRARY_HOST).not.toBe("");
});

describe("Android", () => {
  test("the release config allows clear text for the library host alone", () => {
    const xml = read("android", "app", "src", "main", "res", "xml", "network_security_config.xml");
    expect(xml).toMatch(/<base-config\s+cleartextTrafficPermitted="false"\s*\/>/);
    // Compares the full list, so an extra domain fails just as a missing one does.
    expect(cleartextDomains(xml)).toEqual([LIBRARY_HOST]);
    expect(xml).toContain('includeSubdomains="false"');
  });

  test.each([
    "android.permission.SYSTEM_ALERT_WINDOW",
    "android.permission.READ_EXTERNAL_STORAGE",
    "android.permission.WRITE_EXTERNAL_STORAGE",
  ])("the release manifest removes %s", (permission) => {
    const manifest = read("android", "app", "src", "main", "AndroidManifest.xml");
    // Narrows the manifest's permission entries to the one under test by the captured name; match
    // 0 keeps the whole tag for the marker check.
    const entries = [
      ...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*>/g),
    ].filter(([, name]) => name === permission);
    // Libraries' own manifests still ask for it; the merge drops it only with this marker.
    expect(entries).toHaveLength(1);
    expect(entries[0]![0]).toContain('tools:node="remove"');
  });

  test("the launcher icons and the splash are the app's own, not the template's", () => {
    const res = path.join("android", "app", "src", "main", "res");
    const ours = [
      ...files(path.join(project, res)).filter((file) =>
        /(ic_launcher[^/]*|splashscreen_logo)\.(png|webp)$/.test(file),
      ),
    ];
    // The loop below would pass on an empty list, so this lower bound makes sure the icons were
    // really found.
    expect(ours.length).toBeGreaterThanOrEqual(20);
    const template = templateHashes();
    // Compares content hashes, so a template picture is recognised even under another name or
    // density folder.
    for (const file of ours) expect(template).not.toContain(hash(fs.readFileSync(file)));
    expect(
      ours.some((file) => /mipmap-[^/]+\/ic_launcher_foreground\.(png|webp)$/.test(file)),
    ).toBe(true);
    // Android 13's themed icons.
    expect(
      ours.some((file) => /mipmap-[^/]+\/ic_launcher_monochrome\.(png|webp)$/.test(file)),
    ).toBe(true);
  });

  test("a release is signed with the upload key from the environment, never the debug key", () => {
    const gradle = read("android", "app", "build.gradle");
    // The block ends at the first closing brace indented by exactly eight spaces, so deeper nested
    // braces do not cut it short. If nothing matches, the empty string makes the next expectation
    // fail.
    const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? "";
    // Without the store file variable the signing config is null, leaving the release unsigned
    // instead of falling back to another key.
    expect(release).toContain(
      "signingConfig System.getenv('TAVLO_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
    );
    expect(release).not.toContain("signingConfigs.debug");
    for (const name of ["STORE_FILE", "STORE_PASSWORD", "KEY_ALIAS", "KEY_PASSWORD"])
      expect(gradle).toContain(`System.getenv('TAVLO_UPLOAD_${name}')`);
    // Looks through the repository itself for key files. The excluded names apply to top-level
    // entries only; whatever lies inside the remaining folders is searched in full.
    const own = fs
      .readdirSync(ROOT)
      .filter((entry) => !["node_modules", ".git", "dist", "android", "ios"].includes(entry))
      .flatMap((entry) => {
        const full = path.join(ROOT, entry);
        return fs.statSync(full).isDirectory() ? files(full) : [full];
      });
    expect(own.filter((file) => /\.(jks|keystore|p12)$/.test(file))).toEqual([]);
  });

  test("the app's manifest uses that config and no blanket clear-text flag", () => {
    const manifest = read("android", "app", "src", "main", "AndroidManifest.xml");
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(manifest).not.toContain("usesCleartextTraffic");
  });
});

describe("iOS", () => {
  // The app's own, not the widget extension's beside it.
  function infoPlist(): Record<string, unknown> {
    const file = path.join(iosAppFolder(project), "Info.plist");
    return plist.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;
  }

  test("no Face ID text: the app uses no biometrics", () => {
    expect(infoPlist().NSFaceIDUsageDescription).toBeUndefined();
  });

  test("the app icon is the app's own, not blank", () => {
    const icons = files(path.join(project, "ios")).filter((file) =>
      /AppIcon\.appiconset\/[^/]+\.png$/.test(file),
    );
    // Guards the loop below, which would check nothing if no icon matched.
    expect(icons).not.toHaveLength(0);
    const template = templateHashes();
    for (const file of icons) {
      const bytes = fs.readFileSync(file);
      expect(template).not.toContain(hash(bytes));
      // Differing from the template is not enough, as a blank icon would differ too; more than 32
      // distinct byte values separates a drawn picture from a flat one.
      expect(distinctPixelBytes(bytes)).toBeGreaterThan(32);
    }
  });

  test("one ATS exception, for the library host, and no arbitrary loads", () => {
    const ats = infoPlist().NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).toBeUndefined();
    expect(ats.NSAllowsArbitraryLoadsInWebContent).toBeUndefined();
    expect(ats.NSAllowsArbitraryLoadsForMedia).toBeUndefined();
    // Matches the whole dictionary, so a second domain or a further permission on this host, such
    // as one for its subdomains, fails.
    expect(ats.NSExceptionDomains).toEqual({
      [LIBRARY_HOST]: { NSExceptionAllowsInsecureHTTPLoads: true },
    });
  });
});
