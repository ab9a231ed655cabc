import { deepFreeze } from '../records/deepFreeze';
import { jsonCopy } from './jsonCopy';

/**
 * Parsed values of stored texts, keyed by storage key and checked against the key's write version
 * (the store moves it on with every write), or against the text just read where the store keeps
 * no versions: a reader still sees the last write, since any other text parses afresh.
 *
 * Two kinds of reader use it. A normal read gets its own deep copy, so no read result is shared;
 * only big texts (the catalogue lists) are kept for those, as a small text parses as fast as it
 * copies, and only the most recently read ones. A read-only read gets the kept value itself,
 * deep-frozen, so that nobody can change what the other readers see; such values are kept at any
 * length and are not pushed out by other keys, since the keys read that way (the catalogue lists
 * read by every pricing) are few and read all the time. Both kinds share one parse of a text.
 */
const MIN_CACHED_LENGTH = 4096;
const MAX_COPIED_ENTRIES = 16;

type Entry = { text: string; version: number | undefined; value: unknown };

/** Whether a kept parse is of the text just read. */
function isOf(entry: Entry | undefined, text: string, version: number | undefined): boolean {
  if (entry === undefined) return false;
  return version !== undefined ? entry.version === version : entry.text === text;
}

/** Parses kept for normal reads, oldest first. */
const copied = new Map<string, Entry>();
/** Deep-frozen parses of the keys that have read-only readers. */
const frozen = new Map<string, Entry>();

/** Parses a stored text into the caller's own value; throws like `JSON.parse` on a text that is not JSON. */
export function parseStoredText(key: string, text: string, version?: number): unknown {
  if (text.length < MIN_CACHED_LENGTH) return JSON.parse(text);
  const shared = frozen.get(key);
  if (shared && isOf(shared, text, version)) return jsonCopy(shared.value);
  const hit = copied.get(key);
  copied.delete(key);
  const entry = hit && isOf(hit, text, version) ? hit : { text, version, value: JSON.parse(text) };
  copied.set(key, entry);
  if (copied.size > MAX_COPIED_ENTRIES) copied.delete(copied.keys().next().value as string);
  return jsonCopy(entry.value);
}

/**
 * The parsed value of a stored text, deep-frozen and shared by every read-only reader of the same
 * text; throws like `JSON.parse` on a text that is not JSON.
 */
export function viewStoredText(key: string, text: string, version?: number): unknown {
  const shared = frozen.get(key);
  if (shared && isOf(shared, text, version)) return shared.value;
  // A parse kept for normal reads of this very text is taken over rather than parsed again.
  const hit = copied.get(key);
  copied.delete(key);
  const value = hit && isOf(hit, text, version) ? hit.value : JSON.parse(text);
  frozen.set(key, { text, version, value: deepFreeze(value) });
  return value;
}

/** What the read-only readers of a key want done with every newly written value of it. */
const preparers = new Map<string, ((value: unknown) => void)[]>();

/**
 * Has every text written under the key parsed, frozen and handed to `prepare` when it is written,
 * so that the next read-only read finds it ready. For the big lists read on every tap (the
 * catalogue), whose writes come from downloads in the background.
 */
export function prepareOnWrite(key: string, prepare: (value: unknown) => void): void {
  const list = preparers.get(key);
  if (list) list.push(prepare);
  else preparers.set(key, [prepare]);
}

/** A text was just written under a key (undefined: the key now holds no text). */
export function noteWrittenText(
  key: string,
  text: string | undefined,
  version: number | undefined,
): void {
  const list = preparers.get(key);
  if (list === undefined) return;
  frozen.delete(key);
  if (text === undefined || text === '') return;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The next read reports the damaged text.
    return;
  }
  frozen.set(key, { text, version, value: deepFreeze(value) });
  for (const prepare of list) {
    try {
      prepare(value);
    } catch (failure) {
      // Preparing only saves work at the next read; that read does it again.
      console.error('prepare stored value error : \n', failure);
    }
  }
}

export function clearParseCache(): void {
  copied.clear();
  frozen.clear();
}
