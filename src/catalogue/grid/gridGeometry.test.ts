/*
 * Checks the column arithmetic at sample widths and just below the narrowest one that yields a
 * column.
 */
import { gridGeometry, tilesPerRow } from './gridGeometry';

test.each([
  [920, 4, 218, 4],
  [640, 3, 202, 3],
  [200, 1, 200, 0],
])('a grid %p wide has %p columns of at least %p, at most %p a row', (w, c, min, max) => {
  const geometry = gridGeometry(w);
  expect(geometry).toEqual({ columns: c, tileMinWidth: min, maxPerRow: max });
  // At 200, (200 − 16) / 204 floors to 0, yet one tile per row remains.
  expect(tilesPerRow(geometry)).toBe(Math.max(1, Math.min(c, max)));
});

test('below 200 there is no column and no tile width', () => {
  expect(gridGeometry(199).columns).toBe(0);
  expect(gridGeometry(199).tileMinWidth).toBeNaN();
});
