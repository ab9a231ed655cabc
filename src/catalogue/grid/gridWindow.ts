import { TILE_GAP, TILE_HEIGHT } from './gridGeometry';

/** One row of tiles and the gap below it. */
export const ROW_HEIGHT = TILE_HEIGHT + TILE_GAP;

/** Rows `start` up to (not including) `end`. */
export type RowRange = { start: number; end: number };

/** The height of a grid of `rows` rows: a gap above the first row and below every row. */
export function gridHeight(rows: number): number {
  return TILE_GAP + rows * ROW_HEIGHT;
}

/**
 * The rows a grid draws when its viewport, `viewport` high, is scrolled `scrollTop` down: the
 * rows it shows, and `margin` pixels of rows above and below them, so a scroll shorter than the
 * margin shows rows that are already drawn. A scroll position beyond the end (the list just got
 * shorter) counts as the end.
 */
export function rowsToDraw(
  rows: number,
  scrollTop: number,
  viewport: number,
  margin: number,
): RowRange {
  if (rows <= 0) return { start: 0, end: 0 };
  const top = Math.min(Math.max(0, scrollTop), Math.max(0, gridHeight(rows) - viewport));
  const above = top - margin;
  const below = top + viewport + margin;
  // Row r stands from TILE_GAP + r × ROW_HEIGHT, TILE_HEIGHT high, so it ends where row r + 1's
  // gap ends: the first row drawn is the one whose end is below `above`, the last the one that
  // starts above `below`.
  const start = Math.max(0, Math.floor(above / ROW_HEIGHT));
  const end = Math.min(rows, Math.max(start, Math.ceil((below - TILE_GAP) / ROW_HEIGHT)));
  return { start, end };
}
