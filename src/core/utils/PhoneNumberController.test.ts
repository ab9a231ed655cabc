/*
 * Checks the three phone texts: digits only, the full form with a country code, and the partial
 * form shown during typing. Inputs come both bare and already formatted, since the formatters
 * strip a text before they lay it out again.
 */
import { PhoneNumberController } from './PhoneNumberController';

describe('PhoneNumberController', () => {
  test.each([
    ['+1 (555) 123-1234', '15551231234'],
    ['(555) 123-1234', '5551231234'],
    ['', ''],
    [null, ''],
  ])('unFormatPhoneNumber(%p) = %p', (text, digits) => {
    expect(PhoneNumberController.unFormatPhoneNumber(text)).toBe(digits);
  });

  // Ten digits get the country code 1. Longer numbers are split from the right, so in
  // "495551231234" the last ten digits fill the pattern and the leading 49 becomes the country.
  test.each([
    ['5551231234', '+1 (555) 123-1234'],
    ['+15551231234', '+1 (555) 123-1234'],
    ['(555) 123-1234', '+1 (555) 123-1234'],
    ['+44 (207) 946-0958', '+44 (207) 946-0958'],
    ['495551231234', '+49 (555) 123-1234'],
  ])('formatPhoneNumber(%p) = %p', (text, shown) => {
    expect(PhoneNumberController.formatPhoneNumber(text)).toBe(shown);
  });

  // Calling without an argument uses the default number, while null or an empty text does not. For
  // short input only the type is checked, not the layout.
  test('defaults and short numbers do not fail', () => {
    expect(PhoneNumberController.unFormatPhoneNumber()).toBe('0000000000');
    expect(PhoneNumberController.formatPhoneNumber()).toBe('+1 (000) 000-0000');
    expect(typeof PhoneNumberController.formatPhoneNumber('123')).toBe('string');
    expect(typeof PhoneNumberController.formatPhoneNumber('')).toBe('string');
  });

  // The closing bracket appears with the fourth digit and the dash with the seventh, so "555123"
  // still has no dash.
  test.each([
    ['', '('],
    ['55', '(55'],
    ['5551', '(555) 1'],
    ['555123', '(555) 123'],
    ['5551231', '(555) 123-1'],
    ['(555) 123-1234', '(555) 123-1234'],
  ])('formatAccordingToLength(%p) = %p', (text, shown) => {
    expect(PhoneNumberController.formatAccordingToLength(text)).toBe(shown);
  });
});
