import { formatWithMask, type Mask } from 'react-native-mask-input';

const DIGIT = /\d/;

/** "+1 (ddd) ddd-dddd": the country code and brackets are shown, never stored. */
export const PHONE_MASK: Mask = [
  '+',
  '1',
  ' ',
  '(',
  DIGIT,
  DIGIT,
  DIGIT,
  ')',
  ' ',
  DIGIT,
  DIGIT,
  DIGIT,
  '-',
  DIGIT,
  DIGIT,
  DIGIT,
  DIGIT,
];

/** The longest text the masked phone field shows. */
export const PHONE_MAX_LENGTH = 17;

const STORED_FORM = /^\+1\d{10}$/;

/**
 * The text the mask is given for a form value: a stored number ("+1" and ten digits) as it is,
 * typed digits behind the country code, so that a leading 1 is never taken for the code.
 */
export function phoneMaskInput(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') return '';
  if (STORED_FORM.test(text)) return text;
  return '+1' + text.replace(/\D/g, '');
}

/** The shown text and the digits that fill the digit places. */
export function maskPhone(value: unknown): { masked: string; digits: string } {
  const { masked, unmasked } = formatWithMask({ text: phoneMaskInput(value), mask: PHONE_MASK });
  return { masked, digits: unmasked };
}
