// @ts-check
// Read by the app config at build time and by the settings at run time, so that a build refuses
// exactly the addresses the app would refuse. Plain CommonJS, because the app config loads it
// with Node's own require.

const BUILD_PROFILES = /** @type {const} */ (["development", "preview", "production"]);

// Plain http only on the developer's own machine: its loopback, or the Android emulator's alias
// for it. A phone on the campus Wi-Fi must never send a password in clear text.
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);
const EMULATOR_HOST = "10.0.2.2";
// A longer text is not an address someone meant to configure; refuse it before parsing.
const MAX_ADDRESS_LENGTH = 2048;
// The URL parser drops tabs and line breaks inside an address, so it would read another address
// than the one configured.
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;
// "https:///x" parses as the host "x": the host must come right after "//".
const WITH_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]/i;

/** @typedef {(typeof BUILD_PROFILES)[number]} BuildProfile */
/** @typedef {{ ok: true; base: string } | { ok: false; problem: string }} BackendAddress */

/**
 * @param {string} value
 * @returns {value is BuildProfile}
 */
function isBuildProfile(value) {
  return /** @type {readonly string[]} */ (BUILD_PROFILES).includes(value);
}

/**
 * Checks a backend address for a build of `profile`: https always; plain http only in a
 * development build and only to loopback or the emulator's host. The base comes back with a
 * trailing "/", so that request paths can be appended to it.
 * @param {unknown} address
 * @param {BuildProfile} profile
 * @returns {BackendAddress}
 */
function checkBackendAddress(address, profile) {
  if (typeof address !== "string") return { ok: false, problem: "the backend address is not text" };
  // Blanks around the address are a config file's; blanks inside it are not an address.
  const text = address.trim();
  if (text === "")
    return { ok: false, problem: "no backend address is set (EXPO_PUBLIC_BACKEND_URL)" };
  if (text.length > MAX_ADDRESS_LENGTH)
    return { ok: false, problem: "the backend address is too long to be an address" };
  if (BLANK_OR_CONTROL.test(text))
    return { ok: false, problem: "the backend address holds blanks or control characters" };
  if (!WITH_HOST.test(text))
    return { ok: false, problem: `the backend address "${text}" does not name a host after "//"` };
  /** @type {URL} */
  let url;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, problem: `the backend address "${text}" is not an absolute address` };
  }
  // Never echo credentials back into a build log.
  if (url.username !== "" || url.password !== "")
    return { ok: false, problem: "the backend address must not carry a user name or password" };
  if (url.search !== "" || url.hash !== "")
    return {
      ok: false,
      problem: `the backend address "${text}" must not carry a query or a fragment`,
    };
  if (url.port === "0") return { ok: false, problem: `the backend address "${text}" names port 0` };
  const path = url.pathname.endsWith("/") ? url.pathname : `${url.pathname}/`;
  const base = `${url.origin}${path}`;
  if (url.protocol === "https:") return { ok: true, base };
  if (url.protocol !== "http:")
    return { ok: false, problem: `the backend address "${text}" must be https` };
  const local = LOOPBACK_HOSTS.has(url.hostname) || url.hostname === EMULATOR_HOST;
  if (profile === "development" && local) return { ok: true, base };
  return {
    ok: false,
    problem:
      profile === "development"
        ? `the backend address "${text}" must be https; plain http is allowed only to 127.0.0.1, localhost, [::1] or the Android emulator's host ${EMULATOR_HOST}`
        : `a ${profile} build needs an https backend address, not "${text}"`,
  };
}

module.exports = { BUILD_PROFILES, isBuildProfile, checkBackendAddress };
