import { EMPTY_SLOT, type ClassSlot, type ClassTable } from "@/documents/decoders";

export { EMPTY_SLOT };

/**
 * table[week][weekday][slot] of a decoded table; a missing week (late in the term), a short day
 * list or a negative index reads as a free slot, so the grid never fails as a whole.
 */
export function slotAt(table: ClassTable, week: number, weekday: number, slot: number): ClassSlot {
  return table[week]?.[weekday]?.[slot] ?? EMPTY_SLOT;
}

export type SlotPair = { course1: ClassSlot; course2: ClassSlot };

export const WEEKDAY_COUNT = 7;
export const SLOT_ROWS = 6;

/** The 6 rows × 7 weekdays of one week, both tables side by side, as the grid draws them. */
export function weekSlots(
  firstTable: ClassTable,
  secondTable: ClassTable,
  week: number,
): SlotPair[][] {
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
