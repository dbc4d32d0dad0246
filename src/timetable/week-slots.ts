import { ownEntryMeets, ownEntrySlot } from "@/calendar/today-entries";
import { EMPTY_SLOT, type ClassSlot, type ClassTable } from "@/documents/decoders";
import type { OwnEntry } from "@/documents/own-documents";

export { EMPTY_SLOT };

/** A course of a cell: the backend's, or the student's own entry (with its id). */
export type GridCourse = ClassSlot & { ownId?: string };

/**
 * table[week][weekday][slot] of a decoded table; a missing week (late in the term), a short day
 * list or a negative index reads as a free slot, so the grid never fails as a whole.
 */
export function slotAt(table: ClassTable, week: number, weekday: number, slot: number): ClassSlot {
  return table[week]?.[weekday]?.[slot] ?? EMPTY_SLOT;
}

/**
 * What a cell holds: the course it shows, the one it clashes with (or the second table's slot),
 * and, rarely, more courses of the same slot, which only its details list.
 */
export type SlotPair = { course1: GridCourse; course2: GridCourse; more?: readonly GridCourse[] };

export const WEEKDAY_COUNT = 7;
export const SLOT_ROWS = 6;

/**
 * A cell with the student's own entries in it: every course of the slot, the first table's
 * first; the one it clashes with is the first of another name. Without an entry the cell is the
 * two tables' slots as they are, so a course in the second table alone still shows nothing.
 */
function withOwn(first: ClassSlot, second: ClassSlot, own: readonly OwnEntry[]): SlotPair {
  const courses: GridCourse[] = [first, second, ...own.map(ownEntrySlot)].filter(
    (course) => course.courseName !== "",
  );
  const [course1 = EMPTY_SLOT, ...rest] = courses;
  const clashing = rest.findIndex((course) => course.courseName !== course1.courseName);
  const at = clashing < 0 ? 0 : clashing;
  const course2 = rest[at] ?? EMPTY_SLOT;
  const more = rest.filter((_, index) => index !== at);
  return more.length > 0 ? { course1, course2, more } : { course1, course2 };
}

/**
 * The 6 rows × 7 weekdays of one week as the grid draws them: both tables side by side, and the
 * student's own entries of that week in their slots, a slot that also holds a course a clash.
 */
export function weekSlots(
  firstTable: ClassTable,
  secondTable: ClassTable,
  week: number,
  own: readonly OwnEntry[] = [],
): SlotPair[][] {
  // The week's entries by cell, once: a cell then looks up its own instead of going through all.
  const byCell = new Map<number, OwnEntry[]>();
  for (const entry of own) {
    if (!ownEntryMeets(entry, week, entry.weekday)) continue;
    const key = entry.slot * 8 + entry.weekday;
    const held = byCell.get(key);
    if (held) held.push(entry);
    else byCell.set(key, [entry]);
  }
  const rows: SlotPair[][] = [];
  for (let row = 0; row < SLOT_ROWS; row++) {
    const cells: SlotPair[] = [];
    for (let weekday = 1; weekday <= WEEKDAY_COUNT; weekday++) {
      const course1 = slotAt(firstTable, week, weekday, row + 1);
      const course2 = slotAt(secondTable, week, weekday, row + 1);
      const mine = byCell.get((row + 1) * 8 + weekday);
      cells.push(mine ? withOwn(course1, course2, mine) : { course1, course2 });
    }
    rows.push(cells);
  }
  return rows;
}
