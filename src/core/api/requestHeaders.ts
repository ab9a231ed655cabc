import { wellFormed } from './requestUrl';

/** A header value as endpoints pass it: numbers travel in decimal. */
export type HeaderValue = string | number | boolean | null | undefined;
export type HeaderTable = Record<string, string>;
export type ExtraHeaders = Record<string, HeaderValue>;

// C0 controls, DEL and C1 controls: none of them may travel inside a header value.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A header value built from data (pin codes, reasons, numbers, dates). Control characters become
 * blanks, so a typed reason can never end the header and start another; characters a header
 * cannot carry (beyond Latin-1) are percent-encoded as UTF-8.
 */
export function headerText(value: HeaderValue): string {
  let out = '';
  for (const char of wellFormed(String(value ?? '')).replace(CONTROL, ' ')) {
    out += char.codePointAt(0)! > 0xff ? encodeURIComponent(char) : char;
  }
  return out;
}

/**
 * Lays `extra` over `base`. A name that matches a header of `base` (in any letter case, as HTTP
 * reads it) replaces that header's value in place; a new name is added after the others.
 */
export function layHeaders(base: HeaderTable, extra: ExtraHeaders): HeaderTable {
  const merged: HeaderTable = { ...base };
  for (const [name, value] of Object.entries(extra)) {
    const same = Object.keys(merged).find((key) => key.toLowerCase() === name.toLowerCase());
    merged[same ?? name] = headerText(value);
  }
  return merged;
}
