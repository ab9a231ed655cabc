/** Adds an entry to a record list, dropping the oldest beyond `max` so long runs stay small. */
export function keepLatest<T>(list: T[], entry: T, max: number): void {
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}
