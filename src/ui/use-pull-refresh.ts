import { useCallback, useRef, useState } from "react";

import { hideSnackBar, showSnackBar, showToast } from "./dialogs";

const REFRESH_SNACK_MS = 4000;

/** What a pull that brought everything says. */
export const UPDATED_TOAST = "已更新";

const always = () => true;

/**
 * The state of a pull to refresh around `refresh`, which answers why it did not bring everything
 * (undefined when it did); that reason is said in a snack bar, and a pull that brought everything
 * says so in a toast. `asks` tells, as the pull starts, whether it asks for anything at all: a
 * signed-out student's pull on a data screen brings nothing and says nothing. A pull while one
 * runs does nothing.
 */
export function usePullRefresh(
  refresh: () => Promise<string | undefined>,
  asks: () => boolean = always,
) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const asked = asks();
    void refresh()
      .then((failure) => {
        if (failure !== undefined) showSnackBar(`更新失败：${failure}`, REFRESH_SNACK_MS);
        else if (asked) {
          // An earlier pull's failure no longer holds.
          hideSnackBar();
          showToast(UPDATED_TOAST);
        }
      })
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [refresh, asks]);
  return { refreshing, onRefresh };
}
