/*
 * Checks the cash keypad and the change calculation by feeding key sequences through `sumMoney`
 * and comparing amounts with totals through `cashDifference`. Amounts stay text between keys, so
 * the typed cases compare exact strings, leading zeros and a trailing point included.
 */
import {
  CASH_BACKSPACE as BACK,
  cashDifference,
  sumMoney,
  type CashKeypadMode,
} from './cashCalculator';

/**
 * Each key is applied to the result of the one before, starting from `from`: "0", "0", "5" gives
 * "00" and then "005".
 */
const press = (mode: CashKeypadMode, keys: string[], from = '0') =>
  keys.reduce((amount, key) => sumMoney(mode, key, amount), from);

describe('cash calculator keys', () => {
  test.each<[string, CashKeypadMode, string[], string, string]>([
    ['a note adds up', 'preset', ['20'], '0', '20'],
    ['coins add cents, unrounded', 'preset', ['5C', '10C', '25C'], '0', '0.4'],
    ['the double sum is kept as it comes', 'preset', ['10C', '5C'], '0', String(0.1 + 0.05)],
    ['backspace clears the whole amount', 'preset', ['50', '20', BACK], '0', '0'],
    ['digits are typed after a leading zero', 'custom', ['0', '5'], '0', '005'],
    ['at most two decimals', 'custom', ['1', '2', '.', '5', '0', '7'], '0', '012.50'],
    ['one point only', 'custom', ['1', '.', '.', '5'], '', '1.5'],
    ['backspace drops one character', 'custom', [BACK], '12.5', '12.'],
    ['backspace on "0" empties, then gives "0"', 'custom', [BACK, BACK], '0', '0'],
  ])('%s', (_case, mode, keys, from, expected) => {
    expect(press(mode, keys, from)).toBe(expected);
  });

  // An empty text and a lone "." both count as 0, so the whole total is still owed.
  test.each([
    ['20', 12.5, 7.5],
    ['12.5', 12.5, 0],
    ['0', 12.5, -12.5],
    ['', 12.5, -12.5],
    ['.', 3, -3],
  ])('handed %p for a total of %p: difference %p', (amount, total, difference) => {
    expect(cashDifference(amount, total)).toBeCloseTo(difference, 10);
  });

  test.each([
    ['three dimes', ['10C', '10C', '10C'], 0.3],
    ['a quarter and two dimes', ['25C', '10C', '10C'], 0.45],
    ['notes and coins', ['10', '2', '25C', '10C'], 12.35],
  ])('%s paying exactly: nothing to return and nothing to take', (_case, keys, total) => {
    const difference = cashDifference(press('preset', keys), total);
    // Three dimes sum to 0.30000000000000004, yet both sides round to 30 cents, so the difference
    // is exactly 0.
    expect(difference).toBe(0);
    expect(difference > 0).toBe(false);
  });

  test('the difference is counted in cents', () => {
    expect(cashDifference(String(0.1 + 0.05), 0.1)).toBe(0.05);
    expect(cashDifference('20', 12.35)).toBe(7.65);
  });
});
