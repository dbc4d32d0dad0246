const PRIMARY_SHADES = [
  "#FFC107", // amber
  "#2196F3", // blue
  "#795548", // brown
  "#E91E63", // pink
  "#9C27B0", // purple
  "#4CAF50", // green
  "#9E9E9E", // grey
  "#FF9800", // orange
  "#FFEB3B", // yellow
  "#009688", // teal
  "#00BCD4", // cyan
  "#3F51B5", // indigo
] as const;

/** The 24 course colours: a course's "id" indexes this list; the second twelve repeat the first. */
export const colorStyle: readonly string[] = [...PRIMARY_SHADES, ...PRIMARY_SHADES];

/** The colour of a course "id" given as decimal text or number, or undefined when it names none. */
export function courseColor(id: unknown): string | undefined {
  const text = typeof id === "number" ? String(id) : id;
  if (typeof text !== "string" || !/^\d{1,2}$/.test(text)) return undefined;
  return colorStyle[Number(text)];
}
