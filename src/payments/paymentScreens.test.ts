/*
 * Checks the plain rules behind the partial refund and custom payment forms: which tip and amount
 * are accepted, how chosen lines are ordered, and which terminal a payment opens on or is
 * cancelled at. The functions take values and return values, so no store or screen is set up.
 */
import { MONEY_LIMIT_TEXT } from '../core/utils/moneyLimit';
import type { OrderDetail } from '../core/records';
import { canPay, openingSpecificPayment, terminalOfPayment } from './customPayment';
import { onChangeItem, refundBody, tipMaximum, tipRule } from './partialRefund';

/**
 * Holds just the tip fields, hence the cast. The percentage is there to show that it is ignored:
 * 15 percent worth 4.5 gives a maximum of 4.5, not 15.
 */
const detail = (tipAmount: number, tipPercentage: number) =>
  ({ order: { tipAmount, tipPercentage } }) as unknown as OrderDetail;

describe('partial refund', () => {
  it.each([
    ['a percentage tip is capped by its money amount', detail(4.5, 15), 4.5],
    ['no tip', detail(0, 0), 0],
    ['an amount tip', detail(3.25, 0), 3.25],
  ])('%s', (_name, order, maximum) => {
    expect(tipMaximum(order)).toBe(maximum);
  });

  // The order of the rules shows in the last row: 99999999999999 breaks both the limit and the
  // maximum of 4.5, and the limit is reported because it is tested first. 10000 itself passes;
  // 10000.01 does not.
  it.each([
    [0, 4.5, true],
    ['4.5', 4.5, true],
    ['10', 4.5, 'Maximum value is 4.5'],
    ['0.01', 0, 'Maximum value is 0'],
    ['', 4.5, 'This field is required'],
    ['  ', 4.5, 'This field is required'],
    ['-1', 4.5, 'Minimum value is 0'],
    ['1..2', 4.5, 'Enter the tip as a number'],
    ['10000', 20000, true],
    ['10000.01', 20000, MONEY_LIMIT_TEXT],
    ['99999999999999', 4.5, MONEY_LIMIT_TEXT],
  ])('tip %j with maximum %s: %s', (tip, maximum, result) => {
    expect(tipRule(tip, maximum)).toBe(result);
  });

  it('keeps the lines in the order of their last change and drops lines at 0', () => {
    let items = onChangeItem([], { id: 1, quantity: 1 });
    items = onChangeItem(items, { id: 2, quantity: 1 });
    items = onChangeItem(items, { id: 1, quantity: 2 });
    expect(items).toEqual([
      { id: 2, quantity: 1 },
      { id: 1, quantity: 2 },
    ]);
    expect(onChangeItem(items, { id: 2, quantity: 0 })).toEqual([{ id: 1, quantity: 2 }]);
  });

  it('sends the tip as a number', () => {
    expect(refundBody({ tip: ' 2.5', items: [{ id: 3, quantity: 1 }] })).toEqual({
      tip: 2.5,
      items: [{ id: 3, quantity: 1 }],
    });
    expect(refundBody({ tip: 0, items: [] })).toEqual({ tip: 0, items: [] });
  });
});

describe('custom terminal payment', () => {
  it.each([
    ['', false],
    ['0', false],
    ['0.', false],
    ['0.00', false],
    ['0.5', true],
    ['12', true],
  ])('amount %j can be paid: %s', (amount, expected) => {
    expect(canPay(amount)).toBe(expected);
  });

  it('opens on the only terminal, else on any terminal', () => {
    expect(openingSpecificPayment([{ text: 'A', value: 'T-1' }]).device).toBe('T-1');
    expect(
      openingSpecificPayment([
        { text: 'A', value: 'T-1' },
        { text: 'B', value: 'T-2' },
      ]).device,
    ).toBeNull();
    expect(openingSpecificPayment([]).device).toBeNull();
  });

  // An answer holding only a payment token names no terminal, so the form's choice decides, and
  // null there stays null.
  it.each([
    ['the terminal the platform names', { device: 'T-2' }, null, 'T-2'],
    ['the chosen terminal when none is named', { paymentToken: 'p' }, 'T-1', 'T-1'],
    ['unknown for any terminal and no name', { paymentToken: 'p' }, null, null],
  ])('cancels %s', (_name, data, device, expected) => {
    expect(terminalOfPayment(data, { device })).toBe(expected);
  });
});
