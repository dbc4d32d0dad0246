import { runInAction } from "mobx";

import { Globle } from "./globle";
import { LocalStorage } from "./local-storage";

/** The student's choice of timetable background: shown at once, kept for the next start. */
export function chooseBackground(n: number): void {
  runInAction(() => {
    Globle.bgpic = n;
  });
  void LocalStorage.save("bgpic", n);
}
