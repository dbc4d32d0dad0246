import { fetch as expoFetch, type FetchRequestInit } from "expo/fetch";

/**
 * React Native's own fetch runs on the platform's HTTP stack, which follows every redirect
 * whatever `redirect` says; Expo's fetch hands the mode to that stack, where "manual" stops at
 * the redirect and delivers it as the answer, its 3xx status telling it apart.
 */
export function httpFetch(url: string, init: RequestInit): Promise<Response> {
  return expoFetch(url, init as FetchRequestInit) as unknown as Promise<Response>;
}
