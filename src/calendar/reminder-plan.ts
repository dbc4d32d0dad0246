import { fingerprint } from "./fingerprint";

/** One course in one slot on one calendar day, as the reminders read it. */
export type PlannedClass = {
  /** Local midnight of the class's day. */
  date: Date;
  /** Minutes since midnight. */
  start: number;
  end: number;
  /** The teaching week the day falls in; a tap on the reminder opens the timetable there. */
  week: number;
  courseName: string;
  classroom: string;
  period: string;
};

/** One exam whose date and start read. */
export type PlannedExam = {
  date: Date;
  start: number;
  courseName: string;
  campus: string;
  room: string;
  seat: string | undefined;
};

export type ReminderTarget = { screen: "timetable"; week: number } | { screen: "exams" };

export type Reminder = {
  /** Stable for the same content at the same time, so a refresh that changes nothing keeps it. */
  id: string;
  /** When it rings, in ms since 1970. */
  at: number;
  title: string;
  body: string;
  target: ReminderTarget;
};

export type ReminderPlanInput = {
  classes: readonly PlannedClass[];
  exams: readonly PlannedExam[];
  classLead: number;
  examLead: number;
  now: Date;
};

/** How far ahead reminders are set: the next ones come with the next start or background update. */
export const PLAN_DAYS = 7;
/** iOS keeps 64 pending notifications per app; a few are left spare. */
export const PLAN_LIMIT = 60;

export const REMINDER_ID_PREFIX = "tavlo-remind-";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "202612210810": the local wall clock of a moment, readable in an id. */
function stampOf(at: Date): string {
  return (
    `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}` +
    `${two(at.getHours())}${two(at.getMinutes())}`
  );
}

function clock(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/**
 * A local moment `minutes` from the day's midnight (negative reaches into the day before). Built
 * from the day's fields, so a daylight-saving change keeps the wall-clock hour.
 */
function momentOf(date: Date, minutes: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, minutes);
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

function reminderOf(
  kind: "class" | "exam",
  at: Date,
  title: string,
  body: string,
  target: ReminderTarget,
): Reminder {
  const id = `${REMINDER_ID_PREFIX}${kind}-${stampOf(at)}-${fingerprint(`${title}\n${body}`)}`;
  return { id, at: at.getTime(), title, body, target };
}

function classReminders(classes: readonly PlannedClass[], lead: number): Reminder[] {
  // Classes that start together on one day ring once: a clash names both courses.
  const groups = new Map<string, PlannedClass[]>();
  for (const planned of classes) {
    const key = `${dayKey(planned.date)} ${planned.start}`;
    const group = groups.get(key) ?? [];
    // The same course in both tables is one class, not a clash.
    if (!group.some((other) => other.courseName === planned.courseName)) group.push(planned);
    groups.set(key, group);
  }
  return [...groups.values()].map((group) => {
    const first = group[0]!;
    const at = momentOf(first.date, first.start - lead);
    const names = group.map((planned) => planned.courseName).join("、");
    const where = (planned: PlannedClass) =>
      [planned.classroom, planned.period].filter(Boolean).join("，");
    const body =
      group.length === 1
        ? where(first)
        : ["有重课", ...group.map((planned) => `${planned.courseName}：${where(planned)}`)].join(
            "\n",
          );
    return reminderOf("class", at, `${lead} 分钟后上课：${names}`, body, {
      screen: "timetable",
      week: first.week,
    });
  });
}

function examReminders(exams: readonly PlannedExam[], lead: number): Reminder[] {
  return exams.map((exam) => {
    const at = momentOf(exam.date, exam.start - lead);
    const when = lead >= 1440 ? `明天 ${clock(exam.start)} 考试` : `${lead / 60} 小时后考试`;
    const place = [exam.campus, exam.room].filter(Boolean).join(" ");
    const body = [place, exam.seat !== undefined && `座位号：${exam.seat}`]
      .filter(Boolean)
      .join("，");
    return reminderOf("exam", at, `${when}：${exam.courseName}`, body, { screen: "exams" });
  });
}

/**
 * The reminders of the next seven days, nearest first. When there are more than the phone
 * keeps, every exam stays and the latest classes give way.
 */
export function planReminders(input: ReminderPlanInput): Reminder[] {
  const from = input.now.getTime();
  const until = new Date(from);
  until.setDate(until.getDate() + PLAN_DAYS);
  const inWindow = (reminder: Reminder) => reminder.at > from && reminder.at <= until.getTime();
  const byTime = (a: Reminder, b: Reminder) => a.at - b.at || (a.id < b.id ? -1 : 1);

  const exams =
    input.examLead > 0 ? examReminders(input.exams, input.examLead).filter(inWindow) : [];
  const classes =
    input.classLead > 0 ? classReminders(input.classes, input.classLead).filter(inWindow) : [];
  exams.sort(byTime);
  classes.sort(byTime);
  // The same exam in two of the three lists is one exam.
  const keptExams = exams.filter((exam, i) => i === 0 || exams[i - 1]!.id !== exam.id);
  keptExams.splice(PLAN_LIMIT);
  const keptClasses = classes.slice(0, PLAN_LIMIT - keptExams.length);
  return [...keptExams, ...keptClasses].sort(byTime);
}

/** The target a tapped notification carries; anything else (another app's data) is none. */
export function readReminderTarget(data: unknown): ReminderTarget | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const target: unknown = (data as Record<string, unknown>).target;
  if (typeof target !== "object" || target === null) return undefined;
  const { screen, week } = target as Record<string, unknown>;
  if (screen === "exams") return { screen };
  if (screen === "timetable" && typeof week === "number" && Number.isSafeInteger(week)) {
    return { screen, week };
  }
  return undefined;
}
