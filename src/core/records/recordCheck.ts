// A small checker of records that arrive from outside. Each check answers whether a value is of
// its kind and, when it is, the value the app keeps (a record is copied, a list may lose
// entries, a field may fall back to its default). No message is made: nothing here is ever
// shown to staff, and a value that fails is only counted by its caller.

/** What a check gives: the value to keep, or nothing. */
export type Checked<T> = { success: true; data: T } | { success: false };

export interface Schema<T> {
  safeParse(value: unknown): Checked<T>;
  /** A field that may be missing: the record keeps it missing. */
  readonly optional?: boolean;
}

const FAILED: Checked<never> = Object.freeze({ success: false });
const passed = <T>(data: T): Checked<T> => ({ success: true, data });

const schema = <T>(safeParse: (value: unknown) => Checked<T>): Schema<T> => ({ safeParse });

export const unknown = (): Schema<unknown> => schema((value) => passed(value));

export const string = (minLength = 0): Schema<string> =>
  schema((value) =>
    typeof value === 'string' && value.length >= minLength ? passed(value) : FAILED,
  );

export const number = (): Schema<number> =>
  schema((value) => (typeof value === 'number' && Number.isFinite(value) ? passed(value) : FAILED));

/** A whole number (within the range JSON numbers hold exactly). */
export const int = (): Schema<number> =>
  schema((value) => (Number.isSafeInteger(value) ? passed(value as number) : FAILED));

/** Narrows a check to the values that also pass a test. */
export const refine = <T>(inner: Schema<T>, test: (value: T) => boolean): Schema<T> =>
  schema((value) => {
    const checked = inner.safeParse(value);
    return checked.success && test(checked.data) ? checked : FAILED;
  });

/** The first of the checks that passes. */
export const union = <T>(...options: Schema<T>[]): Schema<T> =>
  schema((value) => {
    for (const option of options) {
      const checked = option.safeParse(value);
      if (checked.success) return checked;
    }
    return FAILED;
  });

export const nullable = <T>(inner: Schema<T>): Schema<T | null> =>
  schema((value) => (value === null ? passed(null) : inner.safeParse(value)));

/** A value that passed a check, changed into what the app keeps. */
export const map = <T, U>(inner: Schema<T>, change: (value: T) => U): Schema<U> =>
  schema((value) => {
    const checked = inner.safeParse(value);
    return checked.success ? passed(change(checked.data)) : FAILED;
  });

/** A value that fails falls back to the default (made anew each time). */
export const orElse = <T>(inner: Schema<T>, fallback: () => T): Schema<T> =>
  schema((value) => {
    const checked = inner.safeParse(value);
    return checked.success ? checked : passed(fallback());
  });

/** A field that may be missing; when present it must pass. */
export const optional = <T>(inner: Schema<T>): Schema<T | undefined> => ({
  safeParse: (value) => (value === undefined ? passed(undefined) : inner.safeParse(value)),
  optional: true,
});

/** Any list; its entries are not looked at. */
export const array = (): Schema<unknown[]> =>
  schema((value) => (Array.isArray(value) ? passed(value) : FAILED));

type Shape = Record<string, Schema<unknown>>;

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A record (not a list) whose named fields pass their checks. Fields beyond the named ones are
 * kept as they are; a named optional field that is missing stays missing.
 */
export const looseObject = (shape: Shape): Schema<Record<string, unknown>> =>
  schema((value) => {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return FAILED;
    const record: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const name of Object.keys(shape)) {
      const field = shape[name];
      const present = hasOwn.call(record, name) && record[name] !== undefined;
      if (!present && field.optional) {
        delete record[name];
        continue;
      }
      const checked = field.safeParse(present ? record[name] : undefined);
      if (!checked.success) return FAILED;
      if (checked.data === undefined) delete record[name];
      else record[name] = checked.data;
    }
    return passed(record);
  });
