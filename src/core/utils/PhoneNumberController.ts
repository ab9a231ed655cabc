/**
 * Turns phone texts into bare digits and back into a shown form. The full form strips its input
 * first and then cuts groups from the right, while the typing form fills groups from the left as
 * digits arrive.
 */
const FORMATTING = /[()\- +]/g;

/** Phone texts: the stored form is digits only, the shown form "+1 (555) 123-1234". */
export const PhoneNumberController = {
  unFormatPhoneNumber(text: string | null = '(000) 000-0000'): string {
    if (!text) return '';
    return text.replace(FORMATTING, '');
  },

  formatPhoneNumber(text: string | null = '0000000000'): string {
    let digits = PhoneNumberController.unFormatPhoneNumber(text);
    if (digits.length === 10) digits = `1${digits}`;
    const end = digits.length;
    // Clamped at 0 because a negative index would make `slice` count from the end. With "123" the
    // groups before the line are empty and the result is "+ () -123".
    const at = (fromEnd: number) => Math.max(0, end - fromEnd);
    const line = digits.slice(at(4));
    const exchange = digits.slice(at(7), at(4));
    const area = digits.slice(at(10), at(7));
    const country = digits.slice(0, at(10));
    return `+${country} (${area}) ${exchange}-${line}`;
  },

  /** The partial form shown while a number is being typed. */
  formatAccordingToLength(text: string | null = '0000000000'): string {
    // Drops everything but digits, so the method can be fed its own output after each keystroke.
    const digits = (text ?? '').replace(/\D/g, '');
    if (digits.length < 4) return `(${digits}`;
    if (digits.length < 7) return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}`;
    return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
  },
};
