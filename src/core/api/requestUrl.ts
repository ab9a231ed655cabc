/**
 * The one way a value enters a request URL: ids, names, phone numbers, reference ids and dates
 * are percent-encoded so that typed or received text can never add a path segment, a query
 * parameter or a fragment. The fixed parts of a URL are joined around it unchanged:
 * `apiPath.order + '/' + urlPart(id)`.
 */
export function urlPart(value: string | number | boolean | null | undefined): string {
  return encodeURIComponent(wellFormed(String(value ?? '')));
}

/** Replaces lone surrogate halves, which cannot be percent-encoded, by U+FFFD. */
export function wellFormed(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\ufffd' : char;
  }
  return out;
}
