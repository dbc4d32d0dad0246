/**
 * Whether an address from the backend (a notice link, the electricity page) may be opened:
 * a parsable http or https address with a host and no user-info part. Anything else,
 * `javascript:`, `data:`, `file:`, `intent:` among them, is refused.
 */
export function isSafeAddress(address: unknown): address is string {
  if (typeof address !== "string" || address.trim() === "") return false;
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
