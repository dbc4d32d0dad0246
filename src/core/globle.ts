import {
  configure,
  makeAutoObservable,
  observable,
  runInAction,
  untracked,
  type IObservableValue,
} from "mobx";

import { teachingWeekAt } from "@/calendar/teaching-week";
import { profileSummary } from "@/documents/profile";

import { builtInNoticeList } from "./built-in-notices";
import { documentStatus } from "./document-status";
import { SIGN_OUT_RESETS, STORED_STATE as S, type StateName } from "./stored-state";

// Every writer in this app assigns store values directly from request and storage
// completions; wrapping each in an action would add ceremony without changing behaviour.
configure({ enforceActions: "never" });

export { BUILT_IN_TERMSTART, EMPTY_LIST, EMPTY_TABLE } from "./stored-state";

type PlainMembers =
  | "weekBox"
  | "selectWeekBox"
  | "realnameBox"
  | "todayBox"
  | "weekChosen"
  | "countWeek"
  | "weekValue"
  | "selectWeekValue"
  | "realnameValue";

/** The app-wide state. `week`, `selectWeek` and `realname` are derived when first used. */
class GlobleStore {
  noticelist = builtInNoticeList;
  username = S.username.initial;
  password = S.password.initial;
  preconfig = S.preconfig.initial;
  eleURL = S.eleURL.initial;
  usersjson = S.usersjson.initial;
  gradesjson = S.gradesjson.initial;
  exams1json = S.exams1json.initial;
  exams2json = S.exams2json.initial;
  exams3json = S.exams3json.initial;
  classtablejson = S.classtablejson.initial;
  classtable2json = S.classtable2json.initial;
  isLogined = S.isLogined.initial;
  bgpic = S.bgpic.initial;
  lastUpdate = S.lastUpdate.initial;
  classReminder = S.classReminder.initial;
  examReminder = S.examReminder.initial;
  /**
   * Whether the configuration or a stored copy of it has named the term's first day in this run.
   * Until then `termstart` is the built-in date, and a week counted from it would be a guess.
   */
  termstartKnown = false;

  private termstartValue: string = S.termstart.initial;
  private weekBox: IObservableValue<number> | undefined = undefined;
  private selectWeekBox: IObservableValue<number> | undefined = undefined;
  private realnameBox: IObservableValue<string> | undefined = undefined;
  /** Set once the student picks a week; from then on a new term start no longer moves it. */
  private weekChosen = false;
  /** Local midnight of the calendar day that the screens show as today; taken at first use. */
  private todayBox: IObservableValue<Date> | undefined = undefined;

  constructor() {
    makeAutoObservable<GlobleStore, PlainMembers>(this, {
      weekBox: false,
      selectWeekBox: false,
      realnameBox: false,
      todayBox: false,
      weekChosen: false,
      countWeek: false,
      weekValue: false,
      selectWeekValue: false,
      realnameValue: false,
    });
  }

  get termstart(): string {
    return this.termstartValue;
  }

  /**
   * A new term start recounts the current week (otherwise a start before the configuration
   * answered would count from the built-in date for the whole run), and the shown week
   * follows it unless the student has chosen one.
   */
  set termstart(value: string) {
    this.termstartValue = value;
    if (this.weekBox) this.weekBox.set(this.countWeek());
    if (this.selectWeekBox && !this.weekChosen) {
      this.selectWeekBox.set(Math.max(1, this.week));
    }
  }

  get week(): number {
    return this.weekValue().get();
  }

  set week(value: number) {
    this.weekValue().set(value);
  }

  get selectWeek(): number {
    return this.selectWeekValue().get();
  }

  set selectWeek(value: number) {
    this.weekChosen = true;
    this.selectWeekValue().set(value);
  }

  get realname(): string {
    return this.realnameValue().get();
  }

  set realname(value: string) {
    this.realnameValue().set(value);
  }

  get today(): Date {
    this.todayBox ??= observable.box(startOfDay(new Date()), { deep: false });
    return this.todayBox.get();
  }

  /**
   * Called at local midnight and on every return to the foreground: a new calendar day moves
   * today, the current week and, unless the student picked a week in this run, the shown week.
   */
  recountDay(now: Date = new Date()): void {
    const day = startOfDay(now);
    if (this.todayBox && day.getTime() === this.todayBox.get().getTime()) return;
    if (this.todayBox) this.todayBox.set(day);
    if (this.weekBox) this.weekBox.set(this.countWeek(now));
    if (this.selectWeekBox && !this.weekChosen) this.selectWeekBox.set(Math.max(1, this.week));
  }

  private countWeek(now: Date = new Date()): number {
    return teachingWeekAt(
      untracked(() => this.termstartValue),
      now,
    );
  }

  private weekValue(): IObservableValue<number> {
    this.weekBox ??= observable.box(this.countWeek());
    return this.weekBox;
  }

  private selectWeekValue(): IObservableValue<number> {
    // Counted afresh: the current week may have been read long before the timetable opened.
    this.selectWeekBox ??= observable.box(Math.max(1, this.countWeek()));
    return this.selectWeekBox;
  }

  private realnameValue(): IObservableValue<string> {
    this.realnameBox ??= observable.box(profileSummary(untracked(() => this.usersjson))[0]);
    return this.realnameBox;
  }
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export type { GlobleStore };

export let Globle = new GlobleStore();

/** Tests start each case from a fresh store, as a new run of the app would. */
export function resetGlobleForTests(): void {
  Globle = new GlobleStore();
  documentStatus.reset();
}

/**
 * Puts every value that a sign-out resets back to its initial value, as one change, so that no
 * screen draws a half signed-out state.
 */
export function resetSignedOutState(): void {
  runInAction(() => {
    const store = Globle as unknown as Record<StateName, unknown>;
    for (const name of SIGN_OUT_RESETS) store[name] = S[name].initial;
    Globle.realname = profileSummary(Globle.usersjson)[0];
  });
}
