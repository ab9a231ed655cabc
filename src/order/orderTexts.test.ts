/*
 * Checks the display texts made from order fields, mostly as tables of inputs and expected
 * strings. Codes with no text of their own are included, since the fallback differs between
 * functions: 'None' for a payment type, an empty string for most others. The date tests pass a
 * fixed current time, so their results do not depend on the day they run.
 */
import {
  createExtraItemText,
  customerText,
  desiredDateText,
  discountTypeIcon,
  getOrderChannelText,
  getOrderTypeText,
  getPaymentStateText,
  paymentTypeText,
} from './orderTexts';
import { PizzaSide } from '../core/records';
import { orderExtra } from './testing/fixtures';

describe('order texts', () => {
  test.each([
    [
      paymentTypeText,
      [1, 2, 3, 8, 0, 6],
      ['Online', 'Cash', 'Debit machine', 'Terminal', 'None', 'None'],
    ],
    [getPaymentStateText, [1, 2, 0, 5], ['Paid', 'Not paid', 'Pending', '']],
  ])('%p', (text, values, expected) => {
    // The two functions read different fields, so the row's function decides which field the value
    // is put in.
    const field = text === paymentTypeText ? 'paymentType' : 'paymentState';
    expect(values.map((value) => text({ [field]: value } as never))).toEqual(expected);
  });

  test('texts of the default order', () => {
    // Called without an order, both functions fall back to initOrder, so this also pins its
    // payment defaults.
    expect([paymentTypeText(), getPaymentStateText()]).toEqual(['Cash', 'Not paid']);
  });

  // Channel 9 is 1 + 8 and 31 is the sum of all five channel values; neither is a single channel,
  // so both give an empty string.
  test.each([
    [getOrderTypeText, [1, 2, 3, 4], ['Delivery', 'Pickup', 'Dine-in', '']],
    [
      getOrderChannelText,
      [0, 1, 2, 4, 8, 16, 9, 31],
      ['None', 'Online store', 'APP', 'Digital menu', 'POS', 'Google', '', ''],
    ],
    [discountTypeIcon, [2, 1, 0], ['attach-money', 'percent', '']],
  ])('%p', (text, values, expected) => {
    expect(values.map((value) => text(value))).toEqual(expected);
  });

  // The name is trimmed only to test whether it is empty, not for the result, hence the blank kept
  // after 'Cher'.
  test.each([
    ['Mira', 'Okafor', 'Mira Okafor'],
    ['', '', 'Guest'],
    ['  ', ' ', 'Guest'],
    ['Cher', '', 'Cher '],
  ])('customerText of %p and %p', (firstName, lastName, expected) => {
    expect(customerText({ firstName, lastName })).toBe(expected);
  });

  // Each part brings its own trailing blank and only the amount ends without one, so a text
  // without an amount ends in a blank. A quantity of 1 is not printed.
  test.each([
    [
      'quantity, side and amount',
      { quantity: 2, pizzaSide: PizzaSide.left, totalAmount: 1.5 },
      '2x [LEFT] Olives ($1.50)',
    ],
    [
      'a single item without price is its title and one blank',
      { quantity: 1, totalAmount: 0 },
      'Olives ',
    ],
    [
      'the whole pizza and an option',
      {
        pizzaSide: PizzaSide.all,
        extraItemOptionId: 3,
        extraItemOptionTitle: 'Black',
        totalAmount: 1234.5,
      },
      '[WHOLE] Olives [Black] ($1,234.50)',
    ],
    ['the right half', { pizzaSide: PizzaSide.right, totalAmount: 0 }, '[RIGHT] Olives '],
  ])('extra item text: %s', (_name, fields, expected) => {
    expect(createExtraItemText(orderExtra(fields), '$')).toBe(expected);
  });
});

describe('desiredDateText', () => {
  // Date counts months from 0, so 11 is December.
  const now = new Date(2026, 11, 28, 9, 0, 0); // a Monday
  const text = (date: string | null, time: string | null, asSoonAsPossible = false) =>
    desiredDateText({ asSoonAsPossible, date, time }, now);
  // By elapsed time, 5 January 18:30 is 7 days and 23.5 hours after this moment, which would count
  // as 7 whole days and lose the day and month.
  const evening = (date: string, time: string) =>
    desiredDateText({ asSoonAsPossible: false, date, time }, new Date(2026, 11, 28, 19, 0, 0));
  // One minute before midnight, 30 December 00:05 is little more than 24 hours away but two
  // calendar days ahead.
  const late = (date: string, time: string) =>
    desiredDateText({ asSoonAsPossible: false, date, time }, new Date(2026, 11, 28, 23, 59, 0));

  // The texts are worked out while the table is built, so the tests themselves only compare
  // strings.
  test.each([
    ['as soon as possible', text('2026-12-28', '18:30', true), 'ASAP'],
    ['today', text('2026-12-28', '18:30'), 'Today 06:30 PM'],
    ['tomorrow, from a time with seconds', text('2026-12-29', '09:05:00'), 'Tomorrow 09:05 AM'],
    ['yesterday', text('2026-12-27', '00:15'), 'Yesterday 12:15 AM'],
    ['three days ahead: weekday and time', text('2026-12-31', '18:30'), 'Thursday, 06:30 PM'],
    [
      'eight days ahead: weekday, day and month',
      text('2027-01-05', '18:30'),
      'Tuesday, 05 Jan 06:30 PM',
    ],
    ['no time counts as midnight', text('2026-12-31', null), 'Thursday, 12:00 AM'],
    // Seen in the evening, after the order's time of day: the calendar days still count.
    ['eight days ahead, seen at 19:00', evening('2027-01-05', '18:30'), 'Tuesday, 05 Jan 06:30 PM'],
    ['seven days ahead, seen at 19:00', evening('2027-01-04', '18:30'), 'Monday, 06:30 PM'],
    ['two days ahead, seen at 23:59', late('2026-12-30', '00:05'), 'Wednesday, 12:05 AM'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
