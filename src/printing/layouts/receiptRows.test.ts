/*
 * Checks the row builders of the order receipts against whole expected strings, with the blanks
 * counted out, so a column that moves by one character fails. The length checks matter for the
 * rows without a line feed, which must fill 48 characters, or 24 at double size, exactly.
 */
import {
  extraLargeRow,
  halveDoubleBlanks,
  orderDetailLargeRow,
  orderDetailRow,
  productTableLargeRow,
  productTableRow,
  spaceBuilder,
} from './receiptRows';

const blanks = (count: number) => ' '.repeat(count);

describe('normal receipt rows', () => {
  it.each([
    ['a short row', ['2×', 'Fries', '$7.00'], '2×  Fries' + blanks(30) + blanks(4) + '$7.00'],
    ['the header', ['#', 'Products', 'Price'], '#   Products' + blanks(27) + blanks(4) + 'Price'],
    [
      'a cut quantity, name and price',
      ['100×', 'N'.repeat(40), '$123456.00'],
      '100 ' + 'N'.repeat(33) + '  $123456.0',
    ],
    ['an extra row', ['', 'Cheese', ''], blanks(4) + 'Cheese' + blanks(29) + blanks(9)],
  ])('productTableRow: %s', (_case, [quantity, name, price], expected) => {
    const row = productTableRow(quantity, name, price);
    expect(row).toBe(expected);
    expect(row).toHaveLength(48);
  });

  // Label and value are cut separately, to 21 and 9 characters, so a long text in one does not
  // move the other.
  it.each([
    ['Discount', '- $5.00', blanks(18) + 'Discount' + blanks(13) + '  - $5.00'],
    ['Discount', '- $1234.56', blanks(18) + 'Discount' + blanks(13) + '- $1234.5'],
    [
      'A very long fee title that goes on',
      '$1.00',
      blanks(18) + 'A very long fee title' + '    $1.00',
    ],
  ])('orderDetailRow(%s, %s)', (label, value, expected) => {
    expect(orderDetailRow(label, value)).toBe(expected);
    expect(orderDetailRow(label, value)).toHaveLength(48);
  });

  it.each([
    ['Total, PAID', '$44.07', 'Total, PAID    ' + '   $44.07'],
    ['Total, NOT PAID', '$1234567.89', 'Total, NOT PAID$1234567.'],
  ])('orderDetailLargeRow(%s, %s) fills one line at 2x2', (label, value, expected) => {
    expect(orderDetailLargeRow(label, value)).toBe(expected);
    expect(orderDetailLargeRow(label, value)).toHaveLength(24);
  });

  it('spaceBuilder spreads to 48 characters and ends the line', () => {
    expect(spaceBuilder('-1X Soup', '$4.00')).toBe('-1X Soup' + blanks(35) + '$4.00\n');
    // 45 + 6 is already more than 48: the gap becomes 0 and neither text is cut.
    expect(spaceBuilder('L'.repeat(45), '$10.00')).toBe('L'.repeat(45) + '$10.00\n');
  });
});

describe('large receipt rows', () => {
  // The name's width depends on the price: '$18.50' leaves 18 - 6 = 12 characters, so the name
  // breaks after 'Margherita P'; a price of 9 characters leaves 9.
  it.each([
    ['a short name', ['2×', 'Fries', '$7.00'], '2×  Fries' + blanks(8) + '  $7.00'],
    [
      'a long name carried over',
      ['1×', 'Margherita Pizza Large', '$18.50'],
      '1×  Margherita P  $18.50\n' + ('    izza Large'.padEnd(24, ' ') + '\n'),
    ],
    ['a name of the width', ['1×', 'N'.repeat(12), '$18.50'], '1×  ' + 'N'.repeat(12) + '  $18.50'],
    ['a 9-character price', ['3×', 'Soup', '$1234.560'], '3×  Soup' + blanks(5) + '  $1234.560'],
    ['a cut price', ['3×', 'Soup', '$12345.678'], '3×  Soup' + blanks(5) + '  $12345.67'],
  ])('productTableLargeRow: %s', (_case, [quantity, name, price], expected) => {
    expect(productTableLargeRow(quantity, name, price)).toBe(expected);
  });

  // After the arrow come 22 characters. In the long case two blanks join the chunks: the first
  // fills column 24, the second stands under the arrow on the next line, and the blank before
  // 'wxyz123' is trimmed away.
  it.each([
    [
      'two pieces',
      'Extra cheese , No onions',
      '→Extra cheese' + blanks(10) + '\n→No onions' + blanks(13) + '\n',
    ],
    [
      'an empty piece still gives a line',
      'A ,  , B',
      '→A'.padEnd(23) + '\n→' + blanks(22) + '\n→B'.padEnd(24) + '\n',
    ],
    [
      'a long piece in chunks',
      'abcdefghijklmnopqrstuv wxyz123',
      '→abcdefghijklmnopqrstuv  ' + 'wxyz123'.padEnd(22) + '\n',
    ],
  ])('extraLargeRow: %s', (_case, text, expected) => {
    expect(extraLargeRow(text)).toBe(expected);
  });

  // Three blanks are one pair and a rest, so two remain, the same as for four.
  it.each([
    ['a  b', 'a b'],
    ['a   b', 'a  b'],
    ['a    b', 'a  b'],
    ['a b', 'a b'],
  ])('halveDoubleBlanks(%j) is %j', (text, expected) => {
    expect(halveDoubleBlanks(text)).toBe(expected);
  });
});
