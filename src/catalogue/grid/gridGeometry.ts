/** Space between two tiles of a grid. */
export const TILE_GAP = 16;
/** Height of every category and product tile. */
export const TILE_HEIGHT = 68;

export type GridGeometry = {
  /** Columns: the integer part of W / 200. */
  columns: number;
  /** Narrowest tile: the integer part of (W − (c − 1) × 16) / c; NaN when there is no column. */
  tileMinWidth: number;
  /** Most tiles in a row: the integer part of (W − 16) / 204. */
  maxPerRow: number;
};

/** The tile layout of a grid W wide. */
export function gridGeometry(width: number): GridGeometry {
  const columns = Math.floor(width / 200);
  const tileMinWidth =
    columns > 0 ? Math.floor((width - (columns - 1) * TILE_GAP) / columns) : Number.NaN;
  return { columns, tileMinWidth, maxPerRow: Math.floor((width - TILE_GAP) / 204) };
}

/** Tiles in one row of the grid: the columns, capped by the most that fit, and at least one. */
export function tilesPerRow(geometry: GridGeometry): number {
  return Math.max(1, Math.min(geometry.columns, geometry.maxPerRow));
}
