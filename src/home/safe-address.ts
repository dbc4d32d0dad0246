/**
 * Longer than any address the backend needs to send. Parsing a huge text costs seconds on
 * phones, so a longer address from the backend is refused before it is parsed.
 */
export const MAX_ADDRESS_LENGTH = 2048;

// The URL parser quietly drops tabs and line breaks inside an address and trims its ends, so
// what it reads would not be what was sent.
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/;
// "https:///x" parses as the host "x"; an address must name its host right after "//".
const WITH_HOST = /^https?:\/\/[^/\\?#]/i;

/**
 * Whether an address may be shown or opened, whatever its length: a parsable http or https
 * address with a host right after its "//", no user-info part, no port 0, and no blank or
 * control character anywhere. Anything else, `javascript:`, `data:`, `file:`, `intent:`
 * among them, is refused.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  if (BLANK_OR_CONTROL.test(address) || !WITH_HOST.test(address)) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  if (url.username !== "" || url.password !== "") return false;
  if (url.port === "0") return false;
  return url.hostname !== "";
}

/** Whether an address from the backend (a notice link, the electricity page) may be opened. */
export function isSafeAddress(address: unknown): address is string {
  if (typeof address !== "string" || address.length > MAX_ADDRESS_LENGTH) return false;
  return isWebAddress(address);
}

/** The origin of an address that passes `isSafeAddress`, otherwise undefined. */
export function safeOrigin(address: unknown): string | undefined {
  return isSafeAddress(address) ? new URL(address).origin : undefined;
}
