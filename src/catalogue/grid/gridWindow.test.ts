import { TILE_GAP, TILE_HEIGHT } from './gridGeometry';
import { gridHeight, ROW_HEIGHT, rowsToDraw } from './gridWindow';

describe('rows a grid draws', () => {
  // A viewport of exactly three rows and their gaps.
  const viewport = 3 * ROW_HEIGHT;
  it.each([
    ['nothing to draw', 0, 0, 0, { start: 0, end: 0 }],
    ['the top, no margin', 100, 0, 0, { start: 0, end: 3 }],
    // One pixel down, row 3's top gap has come into view but not the row itself.
    ['one pixel down, still in the gap', 100, TILE_GAP - 1, 0, { start: 0, end: 3 }],
    ['row 3 shows by one pixel', 100, TILE_GAP + 1, 0, { start: 0, end: 4 }],
    // Row 0 ends at TILE_GAP + TILE_HEIGHT = ROW_HEIGHT: scrolled that far it is out of view.
    ['row 0 just out of view', 100, ROW_HEIGHT, 0, { start: 1, end: 4 }],
    ['row 0 shows by one pixel', 100, ROW_HEIGHT - 1, 0, { start: 0, end: 4 }],
    ['a margin of one row each side', 100, 5 * ROW_HEIGHT, ROW_HEIGHT, { start: 4, end: 9 }],
    ['the margin stops at the first row', 100, 0, 4 * ROW_HEIGHT, { start: 0, end: 7 }],
    ['the margin stops at the last row', 10, 0, 40 * ROW_HEIGHT, { start: 0, end: 10 }],
    ['fewer rows than the viewport holds', 2, 0, 0, { start: 0, end: 2 }],
  ])('%s', (_name, rows, scrollTop, margin, expected) => {
    expect(rowsToDraw(rows, scrollTop, viewport, margin)).toEqual(expected);
  });

  it('reads a scroll position beyond the end of a list that just got shorter as its end', () => {
    // Scrolled far down a long list, then a search leaves five rows: the last rows show, not none.
    expect(rowsToDraw(5, 90 * ROW_HEIGHT, viewport, 0)).toEqual({ start: 2, end: 5 });
    expect(rowsToDraw(2, 90 * ROW_HEIGHT, viewport, 0)).toEqual({ start: 0, end: 2 });
  });

  it('holds every row and its gaps in the grid height', () => {
    expect(gridHeight(0)).toBe(TILE_GAP);
    expect(gridHeight(2)).toBe(TILE_GAP + 2 * (TILE_HEIGHT + TILE_GAP));
  });
});
