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

/**
 * The shade of the keypad's digits: the darkest primary on the light theme's panels; on the
 * dark theme's near-black panels that shade can hardly be read, so a light primary is used.
 */
export function pinKeyShade(colorMode: string): 'primary.900' | 'primary.300' {
  return colorMode === 'dark' ? 'primary.300' : 'primary.900';
}
