/*
 * Checks that remembered styles are shared by identity while kept, and rebuilt with equal content
 * once the store has been emptied.
 */
import { remembered } from './remembered';
import { tileTextsStyle } from './tileElements';

test('tiles drawn alike share one style object, and a tile in other colours gets its own', () => {
  const light = tileTextsStyle(true, '#dddddd', '#111111');
  expect(tileTextsStyle(true, '#dddddd', '#111111')).toBe(light);
  expect(tileTextsStyle(true, '#dddddd', '#222222')).not.toBe(light);
  expect(tileTextsStyle(true, '#dddddd', '#222222')).toMatchObject({ color: '#222222' });
  expect(tileTextsStyle(false, '#dddddd', '#111111')).not.toHaveProperty('borderLeft');
});

test('the kept answers start again past their limit, and still answer each as made', () => {
  const made = jest.fn((width: number) => ({ width }));
  const styleOf = remembered(512, made);
  const first = styleOf(0);
  // Widths 0 to 511 fill the 512 places; 512 finds the map full, empties it and is stored alone,
  // so 0 must be made anew.
  for (let width = 1; width <= 512; width++) styleOf(width);
  expect(made).toHaveBeenCalledTimes(513);
  expect(styleOf(0)).not.toBe(first);
  expect(styleOf(0)).toEqual({ width: 0 });
});
