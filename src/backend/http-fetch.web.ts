/**
 * Browsers honour `redirect` themselves. With "manual" a redirect is not followed and arrives as
 * an `opaqueredirect` answer (status 0, nothing readable), which tells it apart; "error" would
 * reject with the same bare "Failed to fetch" as no network at all. A redirect from another
 * origin than the page's must still pass CORS, or the browser reports no answer.
 */
export function httpFetch(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}
