import { fetch as expoFetch, type FetchRequestInit } from "expo/fetch";

/**
 * React Native's own fetch runs on the platform's HTTP stack, which follows every redirect
 * whatever `redirect` says; Expo's fetch hands the mode to that stack, so "error" holds.
 */
export function httpFetch(url: string, init: RequestInit): Promise<Response> {
  return expoFetch(url, init as FetchRequestInit) as unknown as Promise<Response>;
}
