import { deepFreeze, jsonCopy } from './jsonCopy';

/**
 * Parsed values of stored texts, keyed by storage key and checked against the text just read: a
 * reader still sees the last write, since any other text parses afresh.
 *
 * Two kinds of reader use it. A normal read gets its own deep copy, so no read result is shared;
 * only big texts (the catalogue lists) are kept for those, as a small text parses as fast as it
 * copies. A read-only read gets the cached value itself, deep-frozen on its first such read, so
 * that nobody can change what the other readers see; those are kept at any length.
 */
const MIN_CACHED_LENGTH = 4096;
const MAX_ENTRIES = 16;

type Entry = { text: string; value: unknown; frozen: boolean };

const entries = new Map<string, Entry>();

/** The cached entry of the key for exactly this text, parsing it when there is none. */
function entryFor(key: string, text: string): Entry {
  const hit = entries.get(key);
  entries.delete(key);
  const entry: Entry =
    hit && hit.text === text ? hit : { text, value: JSON.parse(text), frozen: false };
  // Most recently read last, so the oldest is the one that goes.
  entries.set(key, entry);
  if (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
  return entry;
}

/** Parses a stored text into the caller's own value; throws like `JSON.parse` on a text that is not JSON. */
export function parseStoredText(key: string, text: string): unknown {
  if (text.length < MIN_CACHED_LENGTH) return JSON.parse(text);
  return jsonCopy(entryFor(key, text).value);
}

/**
 * The parsed value of a stored text, deep-frozen and shared by every read-only reader of the same
 * text; throws like `JSON.parse` on a text that is not JSON.
 */
export function viewStoredText(key: string, text: string): unknown {
  const entry = entryFor(key, text);
  if (!entry.frozen) {
    deepFreeze(entry.value);
    entry.frozen = true;
  }
  return entry.value;
}

export function clearParseCache(): void {
  entries.clear();
}
