import { useCallback, useRef, useState } from "react";

import { showSnackBar } from "./dialogs";

const REFRESH_SNACK_MS = 4000;

/**
 * The state of a pull to refresh around `refresh`, which answers why it did not bring everything
 * (undefined when it did); that reason is said in a snack bar. A pull while one runs does nothing.
 */
export function usePullRefresh(refresh: () => Promise<string | undefined>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void refresh()
      .then((failure) => {
        if (failure !== undefined) showSnackBar(`更新失败：${failure}`, REFRESH_SNACK_MS);
      })
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [refresh]);
  return { refreshing, onRefresh };
}
