/** Browsers honour `redirect` themselves. */
export function httpFetch(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init);
}
