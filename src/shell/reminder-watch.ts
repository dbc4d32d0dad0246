import { router } from "expo-router";
import { reaction } from "mobx";

import { plannedClasses, plannedExams } from "@/calendar/reminder-inputs";
import {
  PLAN_DAYS,
  planReminders,
  type ReminderPlanInput,
  type ReminderTarget,
} from "@/calendar/reminder-plan";
import { decodedDocuments, examsInShownOrder } from "@/core/decoded-documents";
import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import {
  loadNotificationPort,
  remindersAvailable,
  watchReminderTaps,
} from "@/core/notification-port";
import { takeExactAlarmReturn } from "@/core/reminder-choice";
import { REARMS_HELD_REMINDERS } from "@/core/reminder-rearm";
import { createReminderSync, type ReminderSync } from "@/core/reminder-sync";
import { settings } from "@/core/settings";

/**
 * What the plan is made from, read from the store as it stands. This is the one place that
 * knows where the class tables, the student's own entries and the exam lists come from.
 */
export function reminderInput(now: Date): ReminderPlanInput {
  return {
    // A day more than the plan covers: a reminder late on its seventh day may be for the eighth.
    classes: plannedClasses(
      [decodedDocuments.firstTable ?? [], decodedDocuments.secondTable ?? []],
      Globle.termstart,
      now,
      PLAN_DAYS + 1,
      settings.lastSlotEnd,
      decodedDocuments.ownEntries,
    ),
    exams: plannedExams(examsInShownOrder()),
    classLead: Globle.classReminder,
    examLead: Globle.examReminder,
    now,
  };
}

function remindersOn(): boolean {
  return Globle.isLogined && (Globle.classReminder > 0 || Globle.examReminder > 0);
}

/** A tapped reminder opens the timetable at its class's week, or the exams. */
export function openReminderTarget(target: ReminderTarget): void {
  if (target.screen === "timetable") {
    Globle.selectWeek = target.week;
    router.push("/timetable");
  } else {
    router.push("/exam");
  }
}

const phoneSync = createReminderSync(loadNotificationPort);

let resync: (() => void) | undefined;
let lastSync: Promise<void> = Promise.resolve();

/** Resolves once the phone holds the latest plan asked for (a sync that fails is logged). */
export function whenRemindersSynced(): Promise<void> {
  return lastSync;
}

/**
 * Keeps the phone's reminders to the plan while the app runs: on new data, a new day, a new
 * term start or setting, and at sign-out (which turns both settings off, so everything is
 * cancelled the same way). With reminders off since the start of the run the scheduling module
 * is never loaded; taps are heard from the start whatever the settings (see `watchReminderTaps`).
 * Where the held list may outlive the alarms (`REARMS_HELD_REMINDERS`), the first sync of the run
 * and the one on the return from the exact-alarm page schedule the whole plan again. Returns the
 * stop.
 */
export function watchReminders({
  sync = phoneSync,
  now = () => new Date(),
}: { sync?: ReminderSync; now?: () => Date } = {}): () => void {
  if (!remindersAvailable) return () => {};
  let armed = false;
  let rearmOwed = REARMS_HELD_REMINDERS;
  const stopTaps = watchReminderTaps(openReminderTarget);
  const run = (rearm = false) => {
    // Half-read storage would plan without the tables, and cancel what the next pass sets again.
    if (documentStatus.storageReading) return;
    const on = remindersOn();
    if (!on && !armed) return;
    armed = true;
    const plan = on ? planReminders(reminderInput(now())) : [];
    lastSync = sync.sync(plan, { rearm: rearmOwed || rearm });
    rearmOwed = false;
  };
  const stopReaction = reaction(
    () => [
      documentStatus.storageReading,
      remindersOn(),
      Globle.classReminder,
      Globle.examReminder,
      Globle.today,
      Globle.termstart,
      decodedDocuments.firstTable,
      decodedDocuments.secondTable,
      decodedDocuments.ownEntries,
      Globle.exams1json,
      Globle.exams2json,
      Globle.exams3json,
    ],
    () => run(),
    { fireImmediately: true },
  );
  resync = () => run(REARMS_HELD_REMINDERS && takeExactAlarmReturn());
  return () => {
    stopReaction();
    stopTaps();
    resync = undefined;
  };
}

/**
 * A return to the foreground: the reminders that rang meanwhile leave room for the next ones,
 * and a return from the exact-alarm page arms them all again.
 */
export function resyncReminders(): void {
  resync?.();
}
