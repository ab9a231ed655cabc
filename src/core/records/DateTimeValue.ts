/**
 * A date-time inside a stored record: a `Date` while it is held in memory, its JSON text
 * (ISO 8601, UTC, with milliseconds) once it has been read back from storage.
 */
export type DateTimeValue = Date | string;
