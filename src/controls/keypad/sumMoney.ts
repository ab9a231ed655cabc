/** The backspace key's character. */
export const BACKSPACE = '';

/**
 * The amount text after one key of the money keypad: digits with at most one "." and at
 * most two decimals; a leading zero gives way to the next digit ("0" then "5" is "5"). The
 * text is never turned into a number here, so nothing is lost to rounding.
 */
export function sumMoney(key: string, current: string): string {
  const text = current ?? '';
  if (key === BACKSPACE) return text.slice(0, -1);
  if (key === '.') return text.includes('.') ? text : text + '.';
  const dot = text.indexOf('.');
  if (dot >= 0 && text.length - dot - 1 >= 2) return text;
  if (key === '0' && dot < 0 && (text === '' || Number(text) === 0)) return '0';
  const joined = text + key;
  if (joined.startsWith('0.')) return joined;
  if (joined.startsWith('0') && joined.length > 1) return text.slice(1) + key;
  return joined;
}
