/**
 * Whether the instant falls on the same local calendar date as `now`. The whole date counts: a
 * counter last moved on the 5th of last month belongs to another day, not to today.
 */
export function isSameLocalDate(instant: Date | string | number, now: Date = new Date()): boolean {
  const date = instant instanceof Date ? instant : new Date(instant);
  if (Number.isNaN(date.getTime())) return false;
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}
