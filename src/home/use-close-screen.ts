import { useCallback } from "react";

import { leaveScreen } from "@/ui/leave-screen";

/** Closes the current screen; a page opened without history below it falls back to home. */
export function useCloseScreen(): () => void {
  return useCallback(() => leaveScreen(), []);
}
