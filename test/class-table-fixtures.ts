import { formatLocalDate } from "../server/fixtures/term-start";

export type Leaf = Record<string, unknown>;

export const FREE: Leaf = { courseName: "", teacher: "", classroom: "", id: "" };

export function course(courseName: string, id: string | number, extra: Leaf = {}): Leaf {
  return { courseName, teacher: "王老师", classroom: "A101", id, period: "1-2节", ...extra };
}

/** A 22-week table of free slots with `leaves` placed at [week, weekday, slot]. */
export function tableText(leaves: [number, number, number, unknown][] = []): string {
  const table: unknown[][][] = Array.from({ length: 22 }, () =>
    Array.from({ length: 8 }, () => Array.from({ length: 8 }, () => ({ ...FREE }))),
  );
  for (const [week, weekday, slot, leaf] of leaves) table[week]![weekday]![slot] = leaf;
  return JSON.stringify(table);
}

/** A term start that puts the real today in teaching week `week`. */
export function termStartForWeek(week: number, today: Date = new Date()): string {
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7) - (week - 1) * 7);
  return formatLocalDate(monday);
}
