import { runInAction } from "mobx";

import { Globle } from "./globle";
import { LocalStorage } from "./local-storage";

export { backgroundRefreshAvailable } from "./background-refresh-available";

/** The student's choice of the background refresh: in effect at once (the shell follows it), kept. */
export function chooseBackgroundRefresh(on: boolean): void {
  runInAction(() => (Globle.backgroundRefresh = on));
  void LocalStorage.save("backgroundRefresh", on);
}

/** A background run brought and kept every document at `at` (ms since 1970). */
export function recordBackgroundUpdate(at: number): Promise<boolean> {
  runInAction(() => (Globle.lastBackgroundUpdate = at));
  return LocalStorage.save("lastBackgroundUpdate", at);
}
