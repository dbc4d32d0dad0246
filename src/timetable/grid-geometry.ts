import { registeredStyle } from "@/ui/registered-style";

/** Left and right padding of the grid together. */
export const GRID_SIDE_MARGINS = 10;
export const CELL_GAP = 5;
export const COLUMNS = 8;

/**
 * Cell size for a screen width: eight columns with seven gaps, width to height 0.4. The week
 * header uses the same columns, so each day stands over its own.
 */
export function cellSize(screenWidth: number): { width: number; height: number } {
  const width = Math.max(1, (screenWidth - GRID_SIDE_MARGINS - (COLUMNS - 1) * CELL_GAP) / COLUMNS);
  return { width, height: width / 0.4 };
}

/** The style of a cell of that size, shared by every cell and label of the grid. */
export const cellBox = registeredStyle((width: number, height: number) => ({ width, height }));
