import { runInAction } from "mobx";

import { Globle } from "./globle";
import { LocalStorage } from "./local-storage";

/** The student's order for the exams screen: by date, or the lists' own. Shown at once, kept. */
export function chooseExamOrder(byDate: boolean): void {
  runInAction(() => {
    Globle.examsByDate = byDate;
  });
  void LocalStorage.save("examsByDate", byDate);
}
