import { jsonCopy } from './jsonCopy';

/**
 * Parsed values of big stored texts (the catalogue lists), keyed by storage key and checked
 * against the text just read: a reader still sees the last write, since any other text parses
 * afresh. Every caller gets its own copy, so no read result is shared.
 */
const MIN_CACHED_LENGTH = 4096;
const MAX_ENTRIES = 16;

const entries = new Map<string, { text: string; value: unknown }>();

/** Parses a stored text; throws like `JSON.parse` on a text that is not JSON. */
export function parseStoredText(key: string, text: string): unknown {
  if (text.length < MIN_CACHED_LENGTH) return JSON.parse(text);
  const hit = entries.get(key);
  if (hit && hit.text === text) return jsonCopy(hit.value);
  const value: unknown = JSON.parse(text);
  entries.delete(key);
  entries.set(key, { text, value });
  if (entries.size > MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
  return jsonCopy(value);
}

export function clearParseCache(): void {
  entries.clear();
}
