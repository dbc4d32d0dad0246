/**
 * Longer than any address a page or notice needs. Parsing a huge text costs seconds on phones,
 * so anything past this is refused before it is parsed.
 */
export const MAX_ADDRESS_LENGTH = 2048;

/**
 * Whether an address from the backend (a notice link, the electricity page) may be opened:
 * a parsable http or https address with a host and no user-info part. Anything else,
 * `javascript:`, `data:`, `file:`, `intent:` among them, is refused.
 */
export function isSafeAddress(address: unknown): address is string {
  if (typeof address !== "string" || address.length > MAX_ADDRESS_LENGTH) return false;
  if (address.trim() === "") return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  if (url.username !== "" || url.password !== "") return false;
  return url.hostname !== "";
}

/** The origin of an address that passes `isSafeAddress`, otherwise undefined. */
export function safeOrigin(address: unknown): string | undefined {
  return isSafeAddress(address) ? new URL(address).origin : undefined;
}
