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
