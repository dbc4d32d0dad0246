import { useRouter } from "expo-router";
import { useCallback } from "react";

/** Closes the current screen; a page opened without history below it falls back to home. */
export function useCloseScreen(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace("/");
  }, [router]);
}
