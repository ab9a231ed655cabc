/*
 * Checks cash rounding against a worked table and then at its edges: carries, turning points,
 * zero, NaN, an unknown mode and a negative total. The two constants are crossed into one case per
 * mode and amount before the tests are registered. The table-driven tests check both returned
 * numbers, the rounded price and its difference from the input.
 */
import { roundCashAmount } from './cashRounding';
import { CashRoundingType } from '../core/records';

const AMOUNTS = [12.0, 12.02, 12.03, 12.05, 12.06, 12.3, 12.34, 12.35, 12.48, 12.57, 12.7, 12.96];

// Each row: the rounded amount for every amount above, in the same order.
const WORKED: [keyof typeof CashRoundingType, number[]][] = [
  [
    'CeilingFiveCent',
    [12.0, 12.05, 12.05, 12.05, 12.1, 12.3, 12.35, 12.35, 12.5, 12.6, 12.7, 13.0],
  ],
  ['CeilingTenCent', [12.0, 12.1, 12.1, 12.1, 12.1, 12.3, 12.4, 12.4, 12.5, 12.6, 12.7, 13.0]],
  ['CeilingFiftyCent', [12.0, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 12.5, 13.0, 13.0, 13.0]],
  ['FloorFiveCent', [12.0, 12.0, 12.0, 12.05, 12.05, 12.3, 12.3, 12.35, 12.45, 12.55, 12.7, 12.95]],
  ['FloorTenCent', [12.0, 12.0, 12.0, 12.0, 12.0, 12.3, 12.3, 12.3, 12.4, 12.5, 12.7, 12.9]],
  ['FloorFiftyCent', [12.0, 12.0, 12.0, 12.0, 12.0, 12.0, 12.0, 12.0, 12.0, 12.5, 12.5, 12.5]],
  [
    'MediocrityFiveCent',
    [12.0, 12.0, 12.05, 12.05, 12.05, 12.3, 12.35, 12.35, 12.5, 12.55, 12.7, 12.95],
  ],
  ['MediocrityTenCent', [12.0, 12.0, 12.0, 12.1, 12.1, 12.3, 12.3, 12.4, 12.5, 12.6, 12.7, 13.0]],
  ['MediocrityFiftyCent', [12.0, 12.0, 12.0, 12.0, 12.0, 12.0, 12.0, 12.5, 12.5, 12.5, 13.0, 13.0]],
];

/**
 * Pairs amounts and results by index, giving 9 × 12 = 108 cases. A new amount therefore needs a
 * new value at the same position in every row; a row left short yields undefined as its expected
 * price and fails.
 */
const cases = WORKED.flatMap(([mode, rounded]) =>
  AMOUNTS.map((amount, i) => [mode, amount, rounded[i]] as const),
);

describe('roundCashAmount', () => {
  test.each(cases)('%s rounds %p to %p', (mode, amount, expected) => {
    const result = roundCashAmount(amount, CashRoundingType[mode]);
    // Exact equality holds because the price is parsed from decimal text, just like the literal;
    // the difference comes from a subtraction and needs a tolerance.
    expect(result.newPrice).toBe(expected);
    expect(result.roundingRate).toBeCloseTo(expected - amount, 10);
  });

  test.each([
    ['carries the tenths into the whole part', 0.98, CashRoundingType.CeilingFiveCent, 1],
    ['carries a ten-cent step into the next unit', 9.97, CashRoundingType.CeilingTenCent, 10],
    [
      'turns MediocrityFiftyCent at 35 cents, not 25',
      3.34,
      CashRoundingType.MediocrityFiftyCent,
      3,
    ],
    ['turns MediocrityFiftyCent at 70 cents, not 75', 3.7, CashRoundingType.MediocrityFiftyCent, 4],
    ['leaves an amount unchanged under None', 12.34, CashRoundingType.None, 12.34],
    ['leaves 0 unchanged', 0, CashRoundingType.CeilingFiftyCent, 0],
    ['leaves an unknown mode unchanged', 12.34, 42, 12.34],
  ])('%s', (_name, amount, mode, expected) => {
    const result = roundCashAmount(amount, mode);
    expect(result.newPrice).toBe(expected);
    expect(result.roundingRate).toBeCloseTo(expected - amount, 10);
  });

  test('gives exactly 0 difference when nothing is rounded', () => {
    expect(roundCashAmount(12.34, CashRoundingType.None)).toEqual({
      newPrice: 12.34,
      roundingRate: 0,
    });
  });

  test('reads an amount that is not a number as 0 with no difference', () => {
    expect(roundCashAmount(Number.NaN, CashRoundingType.CeilingTenCent)).toEqual({
      newPrice: 0,
      roundingRate: 0,
    });
  });

  // Object.values of a numeric enum also yields the member names, so only the numbers are kept as
  // modes.
  test.each(Object.values(CashRoundingType).filter((m) => typeof m === 'number') as number[])(
    'keeps a negative total within one step of itself (mode %p)',
    (mode) => {
      const { newPrice } = roundCashAmount(-12.34, mode);
      // 0.5 is the widest step of any mode: CeilingFiftyCent turns -12.34 into -12.5,
      // FloorFiftyCent into -12.
      expect(Math.abs(newPrice - -12.34)).toBeLessThanOrEqual(0.5);
      expect(newPrice).toBeLessThanOrEqual(0);
    },
  );
});
