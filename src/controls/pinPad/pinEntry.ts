/** A staff pin code has exactly this many digits. */
export const PIN_LENGTH = 4;

/** The keys of the pin keypad in reading order; "" is the blank key, "C" clears. */
export const PIN_KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'C'] as const;

export type PinKey = (typeof PIN_KEYS)[number];

/**
 * The entry after a key: a digit is appended while the entry is shorter than a pin code,
 * "C" empties it, and the blank key (or anything else) leaves it as it was.
 */
export function nextPinEntry(entry: string, key: string): string {
  if (key === 'C') return '';
  if (!/^[0-9]$/.test(key)) return entry;
  return entry.length >= PIN_LENGTH ? entry : entry + key;
}
