/*
 * Checks the receipt text helpers in two ways. Helpers that return a value are compared directly
 * with tables of inputs and expected results. Helpers that write to a printer builder are run
 * through a small command document, which is then either parsed into its operations, to check
 * settings and their order, or rendered into lines, to check what ends up on paper. The row cases
 * rest on a line of 48 columns. Some date cases read the clock, because those helpers fall back on
 * today's date.
 */
import { renderCommands } from './virtual/renderCommands';
import {
  DocumentBuilder,
  PrinterBuilder,
  StarXpandCommandBuilder,
  parseCommandDocument,
} from './sdk';
import {
  addLine,
  addNewLine,
  ccyFormat,
  convertTimeStringToDateByT,
  createAddressText,
  fillFreeSpaceWithDash,
  filterByCategoryList,
  formatAMPMDate,
  formatDate,
  formatDateTime,
  plusTwoStringAndSpecificSize,
  sortProduct,
  substring,
  sum,
  textValueRow,
  weekDayName,
} from './PrintTextToolkit';

/**
 * Puts everything `fill` writes into one document with one printer part, which is why the tests
 * can read `documents[0].parts[0]` and find all of it there.
 */
async function commandsOf(fill: (p: PrinterBuilder) => void) {
  const p = new PrinterBuilder();
  fill(p);
  return new StarXpandCommandBuilder()
    .addDocument(new DocumentBuilder().addPrinter(p))
    .getCommands();
}

describe('money text', () => {
  // The symbol goes before the minus sign. An exact half rounds away from zero: 2.125 gives 2.13
  // and -2.125 gives -2.13. 1.005 gives 1.00 because its binary value lies just below the half. An
  // amount that rounds to zero loses its minus, so -0.001 prints $0.00. 1e21 must come out in full
  // digits, where plain `toFixed` would switch to exponent form.
  it.each([
    [-5, '€', '€-5.00'],
    [13, undefined, '13.00'],
    [0, undefined, '0.00'],
    [2.125, '$', '$2.13'],
    [1.005, '$', '$1.00'],
    [-2.125, '$', '$-2.13'],
    [0.125, '', '0.13'],
    [-0.005, '$', '$-0.01'],
    [-0.001, '$', '$0.00'],
    [1234567.891, '$', '$1234567.89'],
    [0.1 + 0.2, '$', '$0.30'],
    [12.5, 'CHF ', 'CHF 12.50'],
    [1e21, '', '1000000000000000000000.00'],
    ['7.5', '$', '$7.50'],
  ])('ccyFormat(%p, %p) = %p', (amount, symbol, text) => {
    expect(ccyFormat(amount as number, symbol)).toBe(text);
  });

  // `Number(null)` and `Number('')` are both 0, so a plain conversion would print a missing amount
  // as 0.00; these have to throw instead.
  it.each([[NaN], [Infinity], [null], [undefined], [''], ['abc']])(
    'refuses %p as an amount',
    (amount) => {
      expect(() => ccyFormat(amount as number, '$')).toThrow('Not an amount');
    },
  );
});

describe('row builders', () => {
  // Returns all operations of the row along with its first printed text, or an empty text when
  // nothing was printed.
  const row = async (text: unknown, value: unknown) => {
    const doc = await commandsOf((p) => textValueRow(p, { text, value }));
    const ops = parseCommandDocument(doc).documents[0].parts[0].ops;
    const printed = ops.find((o) => o.op === 'text');
    return { ops, text: printed && printed.op === 'text' ? printed.text : '' };
  };

  // Spaces fill the gap up to 48 columns: "Cash" and "12.5" take 8, leaving 40. Trailing line
  // feeds are dropped before measuring, and null or undefined counts as empty. When the two texts
  // together exceed 48, as with 40 + 9, they are joined with no gap and nothing is cut.
  it.each([
    ['  Orders', '3, €12.50', '  Orders' + ' '.repeat(31) + '3, €12.50'],
    ['Cash', 12.5, 'Cash' + ' '.repeat(40) + '12.5'],
    ['Total\n', '€3.00\n', 'Total' + ' '.repeat(38) + '€3.00'],
    ['  ', '', ' '.repeat(48)],
    ['a'.repeat(40), 'b'.repeat(8), 'a'.repeat(40) + 'b'.repeat(8)],
    ['a'.repeat(40), 'b'.repeat(9), 'a'.repeat(40) + 'b'.repeat(9)],
    [null, undefined, ' '.repeat(48)],
  ])('textValueRow(%j, %j)', async (text, value, printed) => {
    expect((await row(text, value)).text).toBe(printed);
  });

  // The settings must come before the text, so that a row does not inherit the size, alignment or
  // weight left by whatever was printed earlier.
  it('prints the row 1×1, left, plain, and full rows stand one under the other', async () => {
    const { ops } = await row('Orders', 3);
    expect(ops.slice(0, 6)).toEqual([
      { op: 'internationalCharacter', type: 'Usa' },
      { op: 'characterSpace', dots: 0 },
      { op: 'lineSpace', dots: 4 },
      { op: 'magnification', width: 1, height: 1 },
      { op: 'alignment', alignment: 'Left' },
      { op: 'bold', on: false },
    ]);
    const doc = await commandsOf((p) => {
      textValueRow(p, { text: 'Orders', value: 3 });
      textValueRow(p, { text: 'Cash', value: '$4.00\n' });
      textValueRow(p, { text: 'x'.repeat(45), value: 'yyyy' });
    });
    // A row of exactly 48 columns moves to the next line by itself, so no blank line appears
    // between rows. The third row has 49 characters, and its last "y" wraps.
    expect(renderCommands(doc).lines).toEqual([
      'Orders' + ' '.repeat(41) + '3',
      'Cash' + ' '.repeat(39) + '$4.00',
      'x'.repeat(45) + 'yyy',
      'y',
    ]);
  });

  // One space always follows the text, then dashes up to 48: 8 + 1 + 39 for "Payments". At 47
  // characters the space takes the last column and no dash fits; longer text is kept whole.
  it.each([
    ['Payments', 'Payments ' + '-'.repeat(39)],
    ['', ' ' + '-'.repeat(47)],
    ['a'.repeat(46), 'a'.repeat(46) + ' -'],
    ['a'.repeat(47), 'a'.repeat(47) + ' '],
    ['a'.repeat(60), 'a'.repeat(60) + ' '],
  ])('fillFreeSpaceWithDash(%j)', (text, filled) => {
    expect(fillFreeSpaceWithDash(text)).toBe(filled);
  });

  // The width covers both texts and the gap: 21 - 6 - 6 leaves 9 spaces, and at 12 there is no gap
  // at all.
  it.each([
    ['STATUS', 'AMOUNT', 21, 'STATUS' + ' '.repeat(9) + 'AMOUNT'],
    ['STATUS', 'AMOUNT', 13, 'STATUS AMOUNT'],
    ['STATUS', 'AMOUNT', 12, 'STATUSAMOUNT'],
    ['a'.repeat(15), 'b'.repeat(6), 21, 'a'.repeat(15) + 'b'.repeat(6)],
    ['€', '1', 3, '€ 1'],
  ])('plusTwoStringAndSpecificSize(%j, %j, %i)', (left, right, width, text) => {
    expect(plusTwoStringAndSpecificSize(left, right, width)).toBe(text);
  });

  it('prints the separator and the empty line centred and bold', async () => {
    const doc = await commandsOf((p) => {
      addLine(p);
      addNewLine(p);
      p.actionPrintText('after');
    });
    const ops = parseCommandDocument(doc).documents[0].parts[0].ops;
    // "after" brings no alignment of its own, so the centring set by the helpers still applies to
    // it: (48 - 5) / 2, rounded down, gives the 21 spaces expected below.
    expect(ops.filter((o) => o.op === 'alignment' || o.op === 'bold' || o.op === 'text')).toEqual([
      { op: 'alignment', alignment: 'Center' },
      { op: 'bold', on: true },
      { op: 'text', text: '━'.repeat(24) },
      { op: 'alignment', alignment: 'Center' },
      { op: 'bold', on: true },
      { op: 'text', text: '\n' },
      { op: 'text', text: 'after' },
    ]);
    // The 24 rules fill the line, so the line feed after them adds no blank line.
    expect(renderCommands(doc).lines).toEqual(['━'.repeat(24), ' '.repeat(21) + 'after']);
  });
});

describe('date and time texts', () => {
  const today = () => new Date();

  // The time is what stands between the first "T" and a second one, if there is one. Missing or
  // unreadable parts count as zero, so "T9" is 09:00 and "T14:aa" is 02:00 PM. Without a "T", or
  // for a value that is not text, the result is empty.
  it.each([
    ['2024-01-31T00:05:00', '12:05 AM'],
    ['2024-01-31T12:00:00', '12:00 PM'],
    ['2024-01-31T13:07:59', '01:07 PM'],
    ['2024-01-31T23:59', '11:59 PM'],
    ['2024-01-31T9', '09:00 AM'],
    ['2024-01-31T', '12:00 AM'],
    ['xxT14:aa:00', '02:00 PM'],
    ['2024-01-31T08:30:00T99', '08:30 AM'],
    ['2024-01-31', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('formatAMPMDate(%p) = %p', (value, text) => {
    expect(formatAMPMDate(value)).toBe(text);
  });

  it('takes the time of day from the text and the date from today', () => {
    const d = convertTimeStringToDateByT('1999-05-05T14:30:15');
    const now = today();
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate()]).toEqual([
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
    ]);
    expect([d?.getHours(), d?.getMinutes(), d?.getSeconds()]).toEqual([14, 30, 15]);
    // A `Date` is handed back as the same object, with its own date kept.
    const value = new Date(2024, 0, 31, 7, 5);
    expect(convertTimeStringToDateByT(value)).toBe(value);
    expect(convertTimeStringToDateByT('no time')).toBeNull();
    expect(convertTimeStringToDateByT()).toBeNull();
  });

  it.each([
    ['2024-01-31T13:07:00', 'full', 'Wed, 31 Jan 24 01:07 PM'],
    ['2023-09-03T08:00:00', 'full', 'Sun, 03 Sep 23 08:00 AM'],
    ['2024-01-31T13:07:00', 'time', '01:07 PM'],
    ['', 'time', ''],
  ])('formatDateTime(%p, %p) = %p', (value, mode, text) => {
    expect(formatDateTime(value, mode)).toBe(text);
  });

  // Without a value the date part falls back on today while the time part stays empty, so the text
  // ends in the separating space.
  it("writes today's date and a blank for a value without a time", () => {
    const now = today();
    const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    const text = formatDateTime('');
    expect(
      text.startsWith(`${days[now.getDay()]}, ${String(now.getDate()).padStart(2, '0')} `),
    ).toBe(true);
    expect(text).toMatch(/^\w{3}, \d{2} \w{3} \d{2} $/);
    expect(formatDateTime(undefined)).toMatch(/ $/);
  });

  // An unreadable value gives "SUN", the same as a real Sunday, while its date text is empty.
  // JavaScript reads a date-only text as midnight UTC, so the local weekday of 2024-02-10 could be
  // Friday west of Greenwich; Saturday is expected.
  it.each([
    ['2024-01-31T13:07:00', 'WED', '2024-01-31'],
    ['2024-02-04T00:00:00', 'SUN', '2024-02-04'],
    ['2024-02-10', 'SAT', '2024-02-10'],
    ['', 'SUN', ''],
    ['not a date', 'SUN', ''],
    [undefined, 'SUN', ''],
  ])('weekDayName and formatDate of %p', (value, day, date) => {
    expect(weekDayName(value)).toBe(day);
    expect(formatDate(value)).toBe(date);
  });

  // The bounds behave as in JavaScript's own `substring`: they are clamped to the text and swapped
  // when reversed, so (4, 1) cuts from 1 to 4.
  it.each([
    ['14:30:00', 0, 5, '14:30'],
    ['', 0, 3, ''],
    [null, 0, 3, ''],
    ['abcdef', -3, 2, 'ab'],
    ['abcdef', 4, 99, 'ef'],
    ['abcdef', 4, 1, 'bcd'],
  ])('substring(%p, %p, %p) = %p', (text, start, end, cut) => {
    expect(substring(text, start, end)).toBe(cut);
  });
});

describe('address, sums, product order and filter', () => {
  it('gives the address and postal code as stored, and fails without a customer', () => {
    expect(createAddressText({ address: ' 12 Main St ', postalCode: '' })).toEqual([
      ' 12 Main St ',
      '',
    ]);
    expect(createAddressText({})).toEqual(['', '']);
    expect(() => createAddressText(null as never)).toThrow('no customer');
  });

  // Text numbers are converted before adding; otherwise 0.5 and "2" would be joined as text.
  it.each([
    [[], 0],
    [[1, 2, 3], 6],
    [[0.5, '2'], 2.5],
  ])('sum(%j) = %p', (values, total) => {
    expect(sum(values)).toBe(total);
  });

  // The list holds a tie in `totalAmount`, titles that differ only in case, and ids stored as
  // text, so that tie order and strict id matching show in the results.
  const products = [
    { title: 'banana', totalAmount: 3, categoryId: 1, productId: 10 },
    { title: 'Apple', totalAmount: 5, categoryId: 2, productId: 11 },
    { title: 'apple', totalAmount: 3, categoryId: 1, productId: 12 },
    { title: 'Éclair', totalAmount: 1, categoryId: '1', productId: 13 },
    { title: 'Cherry', totalAmount: 9, categoryId: 3, productId: '10' },
  ];
  const titles = (list: typeof products) => list.map((p) => p.title);

  // Modes 2 and 3 sort by title up and down, 4 and 5 by `totalAmount` up and down; other modes
  // keep the given order. Ties keep their input order in both directions, so "Apple" stays before
  // "apple" even in mode 3.
  it.each([
    [1, ['banana', 'Apple', 'apple', 'Éclair', 'Cherry']],
    [2, ['Apple', 'apple', 'banana', 'Cherry', 'Éclair']],
    [3, ['Éclair', 'Cherry', 'banana', 'Apple', 'apple']],
    [4, ['Éclair', 'banana', 'apple', 'Apple', 'Cherry']],
    [5, ['Cherry', 'Apple', 'banana', 'apple', 'Éclair']],
    [9, ['banana', 'Apple', 'apple', 'Éclair', 'Cherry']],
  ])('sortProduct mode %i', (mode, order) => {
    const input = [...products];
    expect(titles(sortProduct(input, mode))).toEqual(order);
    // Sorting must work on a copy and leave the caller's list as it was.
    expect(input).toEqual(products);
  });

  // The flags, not the lists, switch a filter on: empty lists with both flags off keep everything,
  // while a null list with its flag on keeps nothing. Ids match by type too, so "Cherry" is kept
  // only because the text "10" is listed beside the number.
  it.each([
    [
      'no filter, even with empty lists',
      [],
      false,
      [],
      false,
      ['banana', 'Apple', 'apple', 'Éclair', 'Cherry'],
    ],
    [
      'categories only; a text id never matches a number',
      [1],
      true,
      [],
      false,
      ['banana', 'apple'],
    ],
    ['products only', [], false, [10, 13], true, ['banana', 'Éclair']],
    ['both', [1, 3], true, [10, 12, '10'], true, ['banana', 'apple', 'Cherry']],
    ['categories on with no list', null, true, null, false, []],
  ])(
    'filterByCategoryList: %s',
    (_case, categoryIds, onlyCategories, productIds, onlyProducts, kept) => {
      expect(
        titles(
          filterByCategoryList(products, categoryIds, onlyCategories, productIds, onlyProducts),
        ),
      ).toEqual(kept);
    },
  );
});
