import { when } from "mobx";

import {
  isDownloadRunning,
  refreshData,
  refreshProblem,
  whenNoDownloadRuns,
  type Problem,
} from "@/backend/sync";
import { PLAN_DAYS } from "@/calendar/reminder-plan";
import {
  classesAhead,
  firstChangedClass,
  timetableChangeNotice,
} from "@/calendar/timetable-changes";
import { recordBackgroundUpdate } from "@/core/background-refresh-choice";
import { debugLog, describeError } from "@/core/debug-log";
import { decodedDocuments } from "@/core/decoded-documents";
import { documentStatus } from "@/core/document-status";
import { Globle } from "@/core/globle";
import { loadNotificationPort, remindersAvailable } from "@/core/notification-port";
import { settings } from "@/core/settings";
import type { ClassTable } from "@/documents/decoders";

import { whenRemindersSynced } from "./reminder-watch";
import { startUp } from "./start-up";
import { whenWidgetPublished } from "./widget-publishing";

/**
 * How a background run ended: nobody signed in or the setting off (nothing asked, nothing
 * written), a refresh of the app's own waited for instead of a second one, every document
 * brought and kept, some not (the stored copies stay), or the time limit reached first.
 */
export type BackgroundOutcome =
  "signed-out" | "off" | "joined" | "updated" | "incomplete" | "out-of-time";

export type BackgroundRunOptions = {
  /** How long the run may take, the waits for the widget and the reminders included. */
  limitMs?: number;
  /** The clock, in ms since 1970. */
  now?: () => number;
};

/** Whether `promise` settles within the time left; it is not waited for past that. */
async function within(promise: Promise<unknown>, timeLeft: () => number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), timeLeft());
  });
  try {
    return await Promise.race([
      promise.then(
        () => true,
        () => true,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

type Tables = { first: ClassTable; second: ClassTable };

function tablesNow(): Tables {
  return { first: decodedDocuments.firstTable ?? [], second: decodedDocuments.secondTable ?? [] };
}

/**
 * "课表有变动", once, for a class of the coming days that the new tables moved or dropped. Both
 * sides are read with today's term start, so that only the tables are compared. Only for a
 * student who asked to be reminded of classes: the notice comes from the same permission.
 */
async function noticeChangedClass(before: Tables, now: Date, timeLeft: () => number) {
  if (!remindersAvailable || !Globle.isLogined || Globle.classReminder <= 0) return;
  // Counted from a guessed term start, a date in the notice could be a wrong one.
  if (!Globle.termstartKnown) return;
  const after = tablesNow();
  if (after.first === before.first && after.second === before.second) return;
  const days = PLAN_DAYS + 1;
  const read = (tables: Tables) =>
    classesAhead(tables, Globle.termstart, now, days, settings.lastSlotEnd);
  const changed = firstChangedClass(read(before), read(after), now);
  if (!changed) return;
  const presenting = loadNotificationPort().then((port) =>
    port.present(timetableChangeNotice(changed, now)),
  );
  presenting.catch((error: unknown) => {
    debugLog(`background: change notice not shown: ${describeError(error)}`);
  });
  await within(presenting, timeLeft);
}

function outcomeOf(problem: Problem | undefined): BackgroundOutcome {
  if (problem === undefined) return "updated";
  return problem.kind === "unreachable" && problem.reason === "timeout"
    ? "out-of-time"
    : "incomplete";
}

/**
 * One background run, headless or beside the running app: the stored state read as start-up
 * reads it, the seven documents by the refresh's own rules with no request outliving the run,
 * then the widget and the reminders brought to the new data. Never rejects.
 */
export async function runBackgroundRefresh({
  limitMs = settings.backgroundRunLimitMs,
  now = Date.now,
}: BackgroundRunOptions = {}): Promise<BackgroundOutcome> {
  const endsAt = now() + limitMs;
  const timeLeft = () => Math.max(0, endsAt - now());
  // Headless, nothing has started yet; beside the app this does nothing.
  startUp();
  // Half-read storage would look signed out, or download over documents not yet read back.
  const read = when(() => !documentStatus.storageReading);
  if (!(await within(read, timeLeft))) {
    read.cancel();
    debugLog("background: storage not read in time");
    return "out-of-time";
  }
  // A process kept in the background may have slept through midnight.
  Globle.recountDay(new Date(now()));
  if (!Globle.isLogined) return "signed-out";
  if (!Globle.backgroundRefresh) return "off";

  let outcome: BackgroundOutcome;
  if (isDownloadRunning()) {
    // The app's own refresh writes the same documents: a second download beside it would
    // interleave with its writes, so this run waits for it and asks nothing itself.
    outcome = (await within(whenNoDownloadRuns(), timeLeft)) ? "joined" : "out-of-time";
  } else {
    const before = tablesNow();
    const problem = refreshProblem(await refreshData(timeLeft));
    outcome = outcomeOf(problem);
    if (outcome === "updated") await within(recordBackgroundUpdate(now()), timeLeft);
    await noticeChangedClass(before, new Date(now()), timeLeft);
  }
  // The snapshot and the plan follow the store by themselves; the run lasts until they are out.
  if (!(await within(Promise.all([whenWidgetPublished(), whenRemindersSynced()]), timeLeft))) {
    debugLog("background: widget or reminders not brought up to date in time");
    outcome = "out-of-time";
  }
  debugLog(`background: ${outcome}`);
  return outcome;
}
