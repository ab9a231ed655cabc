import { MoneyController } from './MoneyController';

describe('MoneyController.round and format', () => {
  // value, digits, rounded, formatted ("$" and two decimals)
  const rows: [number | string, number, number, string][] = [
    [0.125, 2, 0.12, '$0.12'], // exact half, even neighbour below
    [0.135, 2, 0.14, '$0.14'], // exact half, even neighbour above
    [2.675, 2, 2.68, '$2.68'], // binary form 2.67499999... counts as a half
    [1.005, 2, 1, '$1.00'], // binary form just below a half, even neighbour below
    [1.015, 2, 1.02, '$1.02'], // binary form just below a half, odd whole part goes up
    [0.285, 2, 0.28, '$0.28'], // binary 0.28499999...
    [-1.005, 2, -1, '$-1.00'],
    [-2.675, 2, -2.68, '$-2.68'],
    [-0.125, 2, -0.12, '$-0.12'],
    [-5, 2, -5, '$-5.00'],
    [1.2349, 2, 1.23, '$1.23'], // not a half: nearest
    [1.2351, 2, 1.24, '$1.24'],
    [0.1 + 0.2, 2, 0.3, '$0.30'],
    [7.5, 0, 8, '$7.50'],
    [6.5, 0, 6, '$6.50'],
    [-6.5, 0, -6, '$-6.50'],
    [1234.5, 2, 1234.5, '$1,234.50'],
    [1234567.891, 2, 1234567.89, '$1,234,567.89'],
    ['12.345', 2, 12.34, '$12.34'], // numeric text
    [0, 2, 0, '$0.00'],
    [-0.001, 2, 0, '$0.00'], // no "-0.00"
    [2.5, 3, 2.5, '$2.50'],
    [1.00050001, 3, 1.001, '$1.00'],
  ];

  test.each(rows)('%p with %p digits', (value, digits, rounded, formatted) => {
    expect(MoneyController.round(value, digits)).toBe(rounded);
    expect(MoneyController.format(value)).toBe(formatted);
  });

  test('digits default to 2; unreadable values come back as the number read', () => {
    expect(MoneyController.round(2.675)).toBe(2.68);
    expect(MoneyController.round('abc')).toBeNaN();
  });

  test.each([
    [1234.5, '€', 'Tot. ', 'Tot. €1,234.50'],
    [3.333, 'kr ', 'Avg. ', 'Avg. kr 3.33'],
    [-5, '$', '', '$-5.00'],
  ])('format %p with symbol %p and prefix %p', (value, symbol, prefix, text) => {
    expect(MoneyController.format(value, symbol, prefix)).toBe(text);
  });
});

describe('MoneyController.format writes what the "en-US" number formatter writes', () => {
  const intl = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  const expected = (value: number) => '$' + intl.format(MoneyController.round(value, 2));

  // Each amount with either sign, then what the locale's formatter writes its own way.
  const amounts = [
    0, 0.5, 9.99, 99.995, 999.995, 1000, 999999.994, 1e6, 123456789.12, 98765432.1, 999999999999.99,
    100000000000000.25, 1e15, 2e15, 1e21, 5e-324, 1.7976931348623157e308,
  ].flatMap((amount) => [amount, -amount]);
  test.each([...amounts, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    '%p',
    (value) => {
      expect(MoneyController.format(value)).toBe(expected(value));
    },
  );

  test('for amounts of every size, whole cents and beyond', () => {
    // A fixed sequence, so a failure repeats: amounts from cents to trillions, either sign.
    let seed = 7;
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    for (let i = 0; i < 5000; i++) {
      const value = (next() < 0.2 ? -1 : 1) * next() * 10 ** Math.floor(next() * 14);
      expect(MoneyController.format(value)).toBe(expected(value));
      const cents = Math.round(value * 100) / 100;
      expect(MoneyController.format(cents)).toBe(expected(cents));
    }
  });
});

describe('MoneyController sums', () => {
  test('sum is not rounded, sumAndFormat is', () => {
    expect(MoneyController.sum([0.1, 0.2])).toBe(0.1 + 0.2);
    expect(MoneyController.sum([])).toBe(0);
    expect(MoneyController.sumAndFormat([0.1, 0.2])).toBe('$0.30');
    expect(MoneyController.sumAndFormat([1000, 234.125], '€', 'Tot. ')).toBe('Tot. €1,234.12');
  });

  test('buildMoney splits the rounded amount; sumField adds one field', () => {
    expect(MoneyController.buildMoney(12.5)).toEqual({ int: '12', float: '50' });
    expect(MoneyController.buildMoney(2.675)).toEqual({ int: '2', float: '68' });
    expect(MoneyController.sumField([{ key: 1 }, { key: 2.5 }])).toBe(3.5);
    expect(MoneyController.sumField([{ total: 4 }, { total: 6 }], 'total')).toBe(10);
  });
});
