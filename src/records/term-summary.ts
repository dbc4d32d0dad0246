import type { gradesJSON } from "@/documents/records";

export type TermSummary = {
  courses: number;
  credits: number;
  creditsPassed: number;
  /** Credit-weighted grade point; absent when no course has a numeric one, never a made-up 0. */
  averageGpa?: number;
};

const NUMBER_TEXT = /^\s*\d+(?:\.\d+)?\s*$/;
/**
 * Results still to come: the course is in the term, but neither passed nor failed yet (a
 * deferred exam, a grade held back until the course is evaluated, one not entered yet).
 */
const PENDING_RESULTS = new Set(["缓考", "未评教", "未录入", "待定"]);
const RETAKE = /重修/;
const RETAKE_MARK = /[(（]?重修[)）]?/g;

/** Whether a grade's "point" is a result still to come rather than a pass or a fail. */
export function isPendingResult(point: string | undefined): boolean {
  return PENDING_RESULTS.has((point ?? "").trim());
}

/** How a grade line stands: passed, failed, or neither yet. */
export type GradeStanding = "passed" | "failed" | "pending";

export function gradeStanding(record: gradesJSON): GradeStanding {
  if (isPendingResult(record.point)) return "pending";
  return record.isPassed === true ? "passed" : "failed";
}

function readNumber(text: string | undefined): number | undefined {
  return text !== undefined && NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * The figures of a set of grade lines. Every line is a course of its term. Its credits count
 * when they read as a number; they count as earned when the course is passed and its result
 * is not pending ("缓考"). A word grade such as "合格" or "优秀" counts like any other: passed by
 * its mark, and in the average by its grade point when the backend gives a numeric one.
 */
export function termSummary(records: readonly gradesJSON[]): TermSummary {
  let credits = 0;
  let creditsPassed = 0;
  let weighted = 0;
  let weights = 0;
  for (const record of records) {
    const credit = readNumber(record.credit);
    const pending = isPendingResult(record.point);
    if (credit !== undefined) {
      credits += credit;
      if (record.isPassed === true && !pending) creditsPassed += credit;
    }
    const gpa = readNumber(record.GPA);
    if (gpa !== undefined && credit !== undefined && credit > 0 && !pending) {
      weighted += gpa * credit;
      weights += credit;
    }
  }
  const summary: TermSummary = { courses: records.length, credits, creditsPassed };
  if (weights > 0) summary.averageGpa = weighted / weights;
  return summary;
}

function courseKey(record: gradesJSON): string {
  return (record.courseName ?? "").replace(RETAKE_MARK, "").trim();
}

/**
 * The lines that count over all terms: a course taken again ("重修") replaces its earlier
 * attempts, so that its credits and grade point count once, from the latest attempt (by term
 * code, then stored order). Each term's own line still counts every attempt it holds.
 */
export function latestAttempts(records: readonly gradesJSON[]): gradesJSON[] {
  const retaken = new Set(
    records.filter((record) => RETAKE.test(record.courseName ?? "")).map(courseKey),
  );
  const latest = new Map<string, gradesJSON>();
  for (const record of records) {
    const key = courseKey(record);
    if (!retaken.has(key)) continue;
    const kept = latest.get(key);
    if (!kept || (record.term ?? "") >= (kept.term ?? "")) latest.set(key, record);
  }
  return records.filter((record) => {
    const key = courseKey(record);
    return !retaken.has(key) || latest.get(key) === record;
  });
}

function figure(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** "5门课程 · 18.5学分 · 已获16学分 · 平均绩点 3.42"; the average is left out when there is none. */
export function summaryText(summary: TermSummary): string {
  return summaryFigures(summary).join(" · ");
}

/** The figures of a summary, each one to be kept on one line. */
export function summaryFigures(summary: TermSummary): string[] {
  const parts = [
    `${summary.courses}门课程`,
    `${figure(summary.credits)}学分`,
    `已获${figure(summary.creditsPassed)}学分`,
  ];
  if (summary.averageGpa !== undefined) parts.push(`平均绩点 ${summary.averageGpa.toFixed(2)}`);
  return parts;
}
