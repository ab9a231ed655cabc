import { backendFor, deleteCredentials, storage, type KeyBackend } from './backends';
import { deepFreeze } from '../records/deepFreeze';
import { isRecord, jsonCopy } from './jsonCopy';
import {
  clearParseCache,
  noteWrittenText,
  parseStoredText,
  prepareOnWrite,
  viewStoredText,
} from './parseCache';
import { everyStoredKeyWritten, storedKeyWritten } from './storedKeyEvents';

/**
 * Prints a storage failure; the value being written is never part of it. The engine's parse
 * error quotes the text it could not read, which may be a stored token, password or pin, so
 * only the kind of that failure is printed.
 */
function report(text: string, failure: unknown): void {
  console.error(
    text,
    failure instanceof SyntaxError ? new SyntaxError('The stored text is not JSON') : failure,
  );
}

/**
 * Access to one key of the device store, with the default that reads give while the key is
 * missing or unreadable. Every read hands out the caller's own value: changing it changes
 * neither the store nor the default. Storage failures are printed to the console and never
 * thrown: reads then give the default, and writes and deletions report false.
 *
 * The any-key operations (`setKeyValue`, `getKey`, `existKey`, `removeKey`, `getKeys`) serve
 * the key families whose names are built at run time.
 */
export class StorageController<T = unknown> {
  readonly key: string;
  readonly defaultValue: T | undefined;
  /** The last read-only result, and the shared parse it was completed from. */
  private view: { stored: unknown; value: Readonly<T> } | null = null;
  private frozenDefault: { value: Readonly<T> } | null = null;

  constructor(key: string, defaultValue?: T) {
    this.key = key;
    this.defaultValue = defaultValue;
  }

  /** Every key of the store (not only this controller's), optionally only those with a prefix. */
  getKeys(prefix?: string): string[] {
    try {
      const keys = storage.getAllKeys();
      return prefix === undefined ? keys : keys.filter((key) => key.startsWith(prefix));
    } catch (failure) {
      report('get keys error : \n', failure);
      return [];
    }
  }

  /** Writes the compact JSON text of a value under the given key. */
  setKeyValue(key: string, value: unknown): boolean {
    try {
      const text = toJsonText(value);
      const backend = backendFor(key);
      backend.set(key, text);
      written(key, text, backend);
      return true;
    } catch (failure) {
      report('set key value error : \n', failure);
      return false;
    }
  }

  /** Writes a text or a number unchanged under the own key. */
  set(value: string | number): boolean {
    try {
      const backend = backendFor(this.key);
      backend.set(this.key, value);
      written(this.key, typeof value === 'string' ? value : undefined, backend);
      return true;
    } catch (failure) {
      report('set error : \n', failure);
      return false;
    }
  }

  setNumber(value: number): boolean {
    return this.set(value);
  }

  /** Writes the compact JSON text of a whole value under the own key. */
  setJson(value: T): boolean {
    try {
      const text = toJsonText(value);
      const backend = backendFor(this.key);
      backend.set(this.key, text);
      written(this.key, text, backend);
      return true;
    } catch (failure) {
      report('set json error [' + this.key + '] : \n', failure);
      return false;
    }
  }

  /** The stored text of the own key, or the default as text ("null" when there is none). */
  get(): string {
    try {
      const backend = backendFor(this.key);
      const text = backend.getString(this.key);
      if (text !== undefined) return text;
      const number = backend.getNumber(this.key);
      if (number !== undefined) return String(number);
    } catch (failure) {
      report('get error : \n', failure);
    }
    return this.defaultAsText();
  }

  /** The stored number of the own key; a missing key, 0 and not-a-number give the default. */
  getNumber(): number {
    try {
      const number = backendFor(this.key).getNumber(this.key);
      if (number !== undefined && number !== 0 && !Number.isNaN(number)) return number;
    } catch (failure) {
      report('get error : \n', failure);
    }
    return typeof this.defaultValue === 'number' ? this.defaultValue : 0;
  }

  /**
   * The stored value of the own key, completed by the default:
   * - a record default: the default's fields with the stored record's fields laid over them,
   *   one level deep (a stored nested record or list replaces the default's whole); fields
   *   beyond the default's are kept, so that they go back when the record is written again;
   * - a list, text, number or boolean default: the stored value when it is of the same kind;
   * - no default: the stored value.
   * A missing or empty key, a text that is not JSON and a stored value of another kind than the
   * default give a copy of the default.
   */
  getJson(): T {
    try {
      const backend = backendFor(this.key);
      const text = backend.getString(this.key);
      if (text === undefined || text === '') return this.defaultCopy();
      return this.completed(parseStoredText(this.key, text, backend.version(this.key)));
    } catch (failure) {
      report('get json error : \n', failure);
      return this.defaultCopy();
    }
  }

  /**
   * What `getJson` gives, but shared and deep-frozen instead of the caller's own: every reader of
   * the same stored text gets the same value, parsed once, and a new write is seen at the next
   * read. For readers that only look values up (pricing a cart, the product dialog); changing
   * the result throws in strict code and is ignored elsewhere. Dates of a default stay
   * changeable, as freezing does not reach them.
   */
  getJsonReadOnly(): Readonly<T> {
    try {
      const backend = backendFor(this.key);
      const text = backend.getString(this.key);
      if (text === undefined || text === '') {
        // Nothing stored any more: let go of the last value.
        this.view = null;
        return this.defaultView();
      }
      const stored = viewStoredText(this.key, text, backend.version(this.key));
      if (this.view !== null && this.view.stored === stored) return this.view.value;
      const value = this.completedView(stored);
      this.view = { stored, value };
      return value;
    } catch (failure) {
      report('get json error : \n', failure);
      return this.defaultView();
    }
  }

  /**
   * Has every value written under the own key made ready for `getJsonReadOnly` when it is
   * written, and handed to `prepare` (which builds the readers' lookups): the write pays for the
   * parse, not the next read. For the catalogue lists, written by downloads in the background
   * and read on every tap. Values that reach the store some other way are read as usual.
   */
  prepareReadOnly(prepare: (view: Readonly<T>) => void): void {
    prepareOnWrite(this.key, (stored) => {
      const value = this.completedView(stored);
      this.view = { stored, value };
      prepare(value);
    });
  }

  /** The parsed stored value of the given key, or the default (no merge) when it is missing. */
  getKey<V = T>(key: string): V {
    try {
      const backend = backendFor(key);
      const text = backend.getString(key);
      if (text !== undefined && text !== '') {
        return parseStoredText(key, text, backend.version(key)) as V;
      }
    } catch (failure) {
      report('get key error : \n', failure);
    }
    return this.defaultCopy() as unknown as V;
  }

  /**
   * What `getKey` gives, but shared and deep-frozen like `getJsonReadOnly`: the same value from one
   * read to the next until the key is written again. The default (frozen) while it is missing.
   */
  getKeyReadOnly<V = T>(key: string): Readonly<V> {
    try {
      const backend = backendFor(key);
      const text = backend.getString(key);
      if (text !== undefined && text !== '') {
        return viewStoredText(key, text, backend.version(key)) as Readonly<V>;
      }
    } catch (failure) {
      report('get key error : \n', failure);
    }
    return this.defaultView() as unknown as Readonly<V>;
  }

  /** Whether the store holds the key; false when the store itself fails. */
  existKey(key: string): boolean {
    try {
      return backendFor(key).has(key);
    } catch (failure) {
      report('exist key error : \n', failure);
      return false;
    }
  }

  removeKey(key: string): boolean {
    try {
      const backend = backendFor(key);
      backend.delete(key);
      written(key, undefined, backend);
      return true;
    } catch (failure) {
      report('remove key error : \n', failure);
      return false;
    }
  }

  /** Empties the whole store, whichever controller it is called on, and the credential records. */
  removeEveryThing(): boolean {
    let done = true;
    clearParseCache();
    try {
      storage.clearAll();
    } catch (failure) {
      report('remove every thing error : \n', failure);
      done = false;
    }
    // The credentials go even when the plain store could not be cleared.
    try {
      deleteCredentials();
    } catch (failure) {
      report('remove every thing error : \n', failure);
      done = false;
    }
    // Even a half-done clearing may have changed any record.
    everyStoredKeyWritten();
    return done;
  }

  private defaultCopy(): T {
    return jsonCopy(this.defaultValue) as T;
  }

  /** A frozen copy of the default, made once; the default itself is left as it is. */
  private defaultView(): Readonly<T> {
    if (this.frozenDefault === null) {
      this.frozenDefault = { value: deepFreeze(this.defaultCopy()) };
    }
    return this.frozenDefault.value;
  }

  /** `completed` for a frozen stored value, giving a frozen result. */
  private completedView(stored: unknown): Readonly<T> {
    return this.fitted(
      stored,
      () => this.defaultView(),
      (record) => Object.freeze({ ...(this.defaultView() as object), ...record }) as Readonly<T>,
    );
  }

  private defaultAsText(): string {
    const fallback = this.defaultValue;
    if (fallback === undefined) return 'null';
    if (typeof fallback === 'string') return fallback;
    if (typeof fallback === 'number') return String(fallback);
    return JSON.stringify(fallback);
  }

  private completed(stored: unknown): T {
    return this.fitted(
      stored,
      () => this.defaultCopy(),
      (record) => ({ ...this.defaultCopy(), ...record }) as T,
    );
  }

  /**
   * The stored value judged against the default (see `getJson`), shared by the normal and the
   * read-only reads: `fallback` gives the default's form, `merged` lays a stored record over it.
   */
  private fitted<R>(
    stored: unknown,
    fallback: () => R,
    merged: (record: Record<string, unknown>) => R,
  ): R {
    const value = this.defaultValue;
    if (value === undefined) return stored as R;
    if (Array.isArray(value)) return Array.isArray(stored) ? (stored as R) : fallback();
    if (isRecord(value) && !(value instanceof Date)) {
      return isRecord(stored) ? merged(stored) : fallback();
    }
    return typeof stored === typeof value ? (stored as R) : fallback();
  }
}

/**
 * After a write of `key` (text undefined: it holds no text now): the parse cache learns it first,
 * so that the listeners told next read the new value from it.
 */
function written(key: string, text: string | undefined, backend: KeyBackend): void {
  noteWrittenText(key, text, backend.version(key));
  storedKeyWritten(key);
}

/** The compact JSON text of a value; a value without one (undefined, a function) is refused. */
function toJsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return text;
}
