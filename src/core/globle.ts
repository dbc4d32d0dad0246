import {
  configure,
  makeAutoObservable,
  observable,
  runInAction,
  type IObservableValue,
} from "mobx";

import { teachingWeekAt } from "@/calendar/teaching-week";
import { profileSummary } from "@/documents/profile";

import { builtInNoticeList } from "./built-in-notices";
import { documentStatus } from "./document-status";
import {
  SIGN_OUT_RESETS,
  STATE_NAMES,
  STORED_STATE as S,
  type StateName,
  type StoredValues,
} from "./stored-state";

// Only named actions write observed state; a screen that assigns to the store is refused (a
// warning that the tests turn into a failure).
configure({ enforceActions: "observed" });

export { BUILT_IN_TERMSTART, EMPTY_LIST, EMPTY_TABLE } from "./stored-state";

function initialValue<N extends StateName>(name: N): StoredValues[N] {
  // The notice list's built-in value is the build's own, not the table's.
  if (name === "noticelist") return builtInNoticeList as StoredValues[N];
  return S[name].initial as StoredValues[N];
}

/** The table's rows that are plain fields of the store; `termstart` is an accessor of its own. */
type PlainStateName = Exclude<StateName, "termstart">;

const PLAIN_NAMES = STATE_NAMES.filter((name): name is PlainStateName => name !== "termstart");

// The fields of the table's rows are declared here and created in the constructor, one per row,
// so that a new row is a new field without a line in this file.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface GlobleStore extends Pick<StoredValues, PlainStateName> {}

/** The app-wide state. `week`, `selectWeek` and `realname` are derived from the stored rows. */
class GlobleStore {
  /**
   * Whether the configuration or a stored copy of it has named the term's first day in this run.
   * Until then `termstart` is the built-in date, and a week counted from it would be a guess.
   */
  termstartKnown = false;

  private termstartValue: string = S.termstart.initial;
  /** The week the student picked in this run; until then the shown week is the current one. */
  private chosenWeek: number | undefined = undefined;
  /** Local midnight of the calendar day that the screens show as today; taken at first use. */
  private todayBox: IObservableValue<Date> | undefined = undefined;

  constructor() {
    const fields = this as unknown as Record<PlainStateName, unknown>;
    for (const name of PLAIN_NAMES) fields[name] = initialValue(name);
    makeAutoObservable<GlobleStore, "todayBox">(this, { todayBox: false });
  }

  get termstart(): string {
    return this.termstartValue;
  }

  // An accessor, so that its setter is an action: the week readers follow a new start by
  // themselves.
  set termstart(value: string) {
    this.termstartValue = value;
  }

  /**
   * The teaching week of the store's day, counted from the term start. The day's midnight counts
   * the same week as any hour of it, so the week turns exactly when `recountDay` moves the day.
   */
  get week(): number {
    return teachingWeekAt(this.termstart, this.today);
  }

  /** The week the timetable shows: the student's pick, else the current week (1 before the term). */
  get selectWeek(): number {
    return this.chosenWeek ?? Math.max(1, this.week);
  }

  set selectWeek(value: number) {
    this.chosenWeek = value;
  }

  /** The profile's name; empty without a readable profile. */
  get realname(): string {
    return profileSummary(this.usersjson)[0];
  }

  get today(): Date {
    this.todayBox ??= observable.box(startOfDay(new Date()), { deep: false });
    return this.todayBox.get();
  }

  /**
   * Called at local midnight and on every return to the foreground: a new calendar day moves
   * today, and with it the current week and, unless the student picked one, the shown week.
   */
  recountDay(now: Date = new Date()): void {
    const day = startOfDay(now);
    if (this.todayBox === undefined) this.todayBox = observable.box(day, { deep: false });
    else if (day.getTime() !== this.todayBox.get().getTime()) this.todayBox.set(day);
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
    for (const name of SIGN_OUT_RESETS) store[name] = initialValue(name);
  });
}
