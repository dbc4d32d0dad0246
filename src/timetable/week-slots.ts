import { classtableJSON } from "@/documents/records";

/** The value every unreadable or free slot reads as. */
export const EMPTY_SLOT: Readonly<classtableJSON> = Object.freeze({
  courseName: "",
  teacher: "",
  classroom: "",
  id: "",
});

function entry(value: unknown, index: number): unknown {
  return Array.isArray(value) ? value[index] : undefined;
}

/**
 * table[week][weekday][slot] as a record. Anything that is not a course object — a missing week
 * (late in the term), a short day list, a slot of the wrong kind, a field of the wrong kind or a
 * missing "courseName" — reads as a free slot, so one bad slot never spoils the grid.
 */
export function slotAt(
  table: unknown,
  week: number,
  weekday: number,
  slot: number,
): classtableJSON {
  const leaf = entry(entry(entry(table, week), weekday), slot);
  if (typeof leaf !== "object" || leaf === null || Array.isArray(leaf)) return EMPTY_SLOT;
  try {
    const course = classtableJSON.fromJson(leaf);
    return course.courseName === undefined ? EMPTY_SLOT : course;
  } catch {
    return EMPTY_SLOT;
  }
}

export type SlotPair = { course1: classtableJSON; course2: classtableJSON };

export const WEEKDAY_COUNT = 7;
export const SLOT_ROWS = 6;

/** The 6 rows × 7 weekdays of one week, both tables side by side, as the grid draws them. */
export function weekSlots(firstTable: unknown, secondTable: unknown, week: number): SlotPair[][] {
  const rows: SlotPair[][] = [];
  for (let row = 0; row < SLOT_ROWS; row++) {
    const cells: SlotPair[] = [];
    for (let weekday = 1; weekday <= WEEKDAY_COUNT; weekday++) {
      cells.push({
        course1: slotAt(firstTable, week, weekday, row + 1),
        course2: slotAt(secondTable, week, weekday, row + 1),
      });
    }
    rows.push(cells);
  }
  return rows;
}
