/*
 * Runs calculateFee, the module's one exported function, over a table of cases, so the checks on
 * whether a fee applies and the rounding behind it are tested through their result alone. Each row
 * lays a few fee fields over a common definition of 1.5, then names the order, the subtotal and
 * the expected amount. A rejected fee shows up as 0, not as an error. A last test covers the text
 * and type that travel with the amount.
 */
import { PaymentType } from '../core/enums';
import { calculateFee } from './orderFees';
import { FeeCalculationMode as Mode, FeeType } from '../core/records';
import { feeSetting } from './testing/fixtures';

/**
 * Order type 3 matters to the order-type rows: the list [1, 2] shuts this order out and [3] lets
 * it in.
 */
const dineInCash = { orderType: 3, paymentType: PaymentType.cash };
/**
 * Cash holds bit 2 of the payment mask, so a terminal order, which tests bit 32, gets 2 & 32 = 0
 * and pays nothing.
 */
const CASH_ONLY = 2;

describe('calculateFee', () => {
  // Amounts worth tracing: 10 % of 12.35 is 1.235, rounded to 1.24. BOTH on 20 gives 1 + 1 = 2,
  // and 13 % tax adds 0.26 for 2.26, which a maximum fee of 2 cuts back to 2. The taxed fixed fee
  // is 1.5 plus 0.195 rounded to 0.20, so 1.7.
  test.each([
    ['a fixed fee applies to an empty cart', {}, dineInCash, 0, 1.5],
    ['a disabled fee never applies', { enabled: false }, dineInCash, 20, 0],
    ['mode NONE never applies', { calculationMode: Mode.NONE }, dineInCash, 20, 0],
    ['a mode outside 0 to 3 never applies', { calculationMode: 7 }, dineInCash, 20, 0],
    ['an order type outside the list', { orderTypes: [1, 2] }, dineInCash, 20, 0],
    ['an order type in the list', { orderTypes: [3] }, dineInCash, 20, 1.5],
    ['a missing order-type list means all', { orderTypes: null }, dineInCash, 20, 1.5],
    ['payment type none', {}, { orderType: 3, paymentType: PaymentType.none }, 20, 0],
    ['cash-only mask on a cash order', { paymentTypes: CASH_ONLY }, dineInCash, 20, 1.5],
    [
      'cash-only mask on a terminal order',
      { paymentTypes: CASH_ONLY },
      { orderType: 3, paymentType: PaymentType.terminal },
      20,
      0,
    ],
    [
      'terminal tests bit 32',
      { paymentTypes: 32 },
      { orderType: 3, paymentType: PaymentType.terminal },
      20,
      1.5,
    ],
    [
      'terminal does not test bit 128',
      { paymentTypes: 128 },
      { orderType: 3, paymentType: PaymentType.terminal },
      20,
      0,
    ],
    [
      'debit machine tests bit 4',
      { paymentTypes: 4 },
      { orderType: 3, paymentType: PaymentType.debitAt },
      20,
      1.5,
    ],
    [
      'the mask never excludes gift cards',
      { paymentTypes: CASH_ONLY },
      { orderType: 3, paymentType: PaymentType.giftCards },
      20,
      1.5,
    ],
    ['a missing mask excludes cash', { paymentTypes: null }, dineInCash, 20, 0],
    ['minimum order amount is inclusive', { minimumOrderAmount: 20 }, dineInCash, 20, 1.5],
    ['below the minimum order amount', { minimumOrderAmount: 20 }, dineInCash, 19.99, 0],
    ['maximum order amount is inclusive', { maximumOrderAmount: 50 }, dineInCash, 50, 1.5],
    ['above the maximum order amount', { maximumOrderAmount: 50 }, dineInCash, 50.01, 0],
    [
      'MIXED money-rounds the percentage part half to even',
      { calculationMode: Mode.MIXED, percentage: 10 },
      dineInCash,
      12.35,
      1.24,
    ],
    [
      'BOTH adds the fixed part, then its own tax',
      { calculationMode: Mode.BOTH, amount: 1, percentage: 5, taxable: true, taxPercentage: 13 },
      dineInCash,
      20,
      2.26,
    ],
    [
      'the maximum fee bounds the fee with its tax',
      {
        calculationMode: Mode.BOTH,
        amount: 1,
        percentage: 5,
        taxable: true,
        taxPercentage: 13,
        maximumFee: 2,
      },
      dineInCash,
      20,
      2,
    ],
    [
      'MIXED without percentage is lifted to the minimum fee',
      { calculationMode: Mode.MIXED, minimumFee: 3 },
      dineInCash,
      20,
      3,
    ],
    ['limits are not for FIXED fees', { amount: 1, minimumFee: 5 }, dineInCash, 20, 1],
    ['tax needs the taxable flag', { taxable: false, taxPercentage: 13 }, dineInCash, 20, 1.5],
    [
      'a taxable fixed fee carries its tax',
      { taxable: true, taxPercentage: 13 },
      dineInCash,
      20,
      1.7,
    ],
  ])('%s', (_name, fields, order, subTotal, expected) => {
    // The row's fields are spread last, so a row with its own amount replaces the 1.5.
    const fee = calculateFee(feeSetting({ amount: 1.5, ...fields }), order, subTotal);
    // Sums such as 2 + 0.26 can carry binary error, hence the tolerance; it is far below a cent,
    // so a wrong rounding still fails.
    expect(fee.amount).toBeCloseTo(expected, 10);
  });

  test('returns the definition text and type with the amount', () => {
    const fee = calculateFee(
      feeSetting({ amount: 2, text: 'Packaging', type: FeeType.COMPANY }),
      dineInCash,
      10,
    );
    // A whole 2 has an exact binary value, so the object can be compared without a tolerance.
    expect(fee).toEqual({ text: 'Packaging', amount: 2, type: FeeType.COMPANY });
  });
});
