import { isAfterMaximum, monthWeeks, validDate } from './calendarMonth';

describe('monthWeeks', () => {
  test.each([
    // month, blanks before day 1 (Monday first), weeks
    [new Date(2026, 2, 1), 6, 6], // March 2026 starts on a Sunday
    [new Date(2026, 5, 1), 0, 5], // June 2026 starts on a Monday
    [new Date(2027, 1, 1), 0, 4], // February 2027: Monday the 1st, 28 days
    [new Date(2024, 1, 1), 3, 5], // February 2024: a leap year starting on a Thursday
  ])('%s: %i blanks, %i weeks', (month, blanks, weeks) => {
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    expect(grid[0].findIndex((cell) => cell !== null)).toBe(blanks);
    const days = grid.flat().filter((cell) => cell !== null);
    expect(days[0]?.key.endsWith('-01')).toBe(true);
    expect(days.map((d) => d!.day)).toEqual(days.map((_, i) => i + 1));
  });
});

describe('isAfterMaximum', () => {
  test.each([
    [new Date(2026, 0, 10), new Date(2026, 0, 10, 8, 0), false],
    [new Date(2026, 0, 11), new Date(2026, 0, 10, 23, 59), true],
    [new Date(2026, 0, 11), undefined, false],
    [new Date(2026, 0, 11), 'not a date', false],
  ])('%s against %s: %s', (day, maximum, expected) => {
    expect(isAfterMaximum(day, maximum)).toBe(expected);
  });
});

test.each([null, undefined, '', 'soon', {}, NaN])('validDate(%j) is null', (value) => {
  expect(validDate(value)).toBeNull();
});
