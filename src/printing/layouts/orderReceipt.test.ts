/*
 * Pins down both order receipts, and partly the labels, by rendering them to lines and comparing
 * these with stored files or single expected rows. Small builders lay changed fields over the
 * shared order, template and settings, and the normal receipt is the usual subject. The clock is
 * frozen around each test because the receipt prints its own printing time. The final block
 * separates the failures that give an empty string from the one that rejects.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { OrderType, PaymentState, PaymentType } from '../../core/enums';
import type { OrderDetail, PrintTemplate } from '../../core/records';
import { labelLayout } from './labelLayout';
import { defaultLayout, largeLayout } from './orderReceipt';
import {
  CUSTOM_TASK,
  DELIVERY_DETAIL,
  PRINTED_AT,
  RECEIPT_TEMPLATE,
  ROOT_URL,
  SETTINGS,
} from './testing/deliveryOrder';
import { linesOf, paperOf } from './testing/paper';

/**
 * Only one final newline is dropped, so the file's closing line end adds no empty line to the
 * comparison while intended blank lines at the end still count.
 */
const expected = (name: string) =>
  readFileSync(join(__dirname, 'testing', 'expected', name), 'utf8')
    .replace(/\n$/, '')
    .split('\n');

beforeEach(() => jest.useFakeTimers({ now: PRINTED_AT }));
afterEach(() => jest.useRealTimers());

type Detail = OrderDetail;
/**
 * Copies the detail and its order instead of changing them, since all tests share DELIVERY_DETAIL.
 * A second argument lets a change build on an already changed detail.
 */
const withOrder = (fields: Partial<Detail['order']>, detail: Detail = DELIVERY_DETAIL): Detail => ({
  ...detail,
  order: { ...detail.order, ...fields },
});
const template = (fields: Partial<Record<string, unknown>>): PrintTemplate => ({
  ...RECEIPT_TEMPLATE,
  ...fields,
});
const normal = (
  detail: Detail = DELIVERY_DETAIL,
  t: PrintTemplate = RECEIPT_TEMPLATE,
  noImages = false,
) => defaultLayout(detail, t, ROOT_URL, SETTINGS, CUSTOM_TASK, noImages);

describe('the delivery order on paper', () => {
  it.each([
    ['normal receipt', 'delivery-receipt.txt', () => normal()],
    [
      'large receipt',
      'delivery-receipt-large.txt',
      () => largeLayout(DELIVERY_DETAIL, RECEIPT_TEMPLATE, ROOT_URL, SETTINGS, CUSTOM_TASK),
    ],
    [
      'labels',
      'delivery-labels.txt',
      () => labelLayout(DELIVERY_DETAIL, RECEIPT_TEMPLATE, SETTINGS, CUSTOM_TASK),
    ],
  ])('prints the %s line by line', async (_name, file, layout) => {
    expect(await paperOf(await layout())).toEqual(expected(file));
  });

  it('prints the large receipt as the normal one outside the product blocks', async () => {
    const normalLines = await linesOf(await normal());
    const large = await linesOf(
      await largeLayout(DELIVERY_DETAIL, RECEIPT_TEMPLATE, ROOT_URL, SETTINGS, CUSTOM_TASK),
    );
    // Keeps everything up to the product header and the separator under it (hence + 2), then
    // everything from the order amount on. What drops out is the product block, the one part where
    // the two sizes may differ.
    const outsideProducts = (lines: string[]) => [
      ...lines.slice(0, lines.indexOf('#   Products                               Price') + 2),
      ...lines.slice(lines.findIndex((line) => line.includes('Order amount'))),
    ];
    expect(outsideProducts(large)).toEqual(outsideProducts(normalLines));
  });
});

describe('template switches', () => {
  // Each row gives the template change, the texts that must vanish and the texts that must appear.
  // Matching is by part of a line, so a label is enough without its amount or padding.
  it.each([
    ['prices off', { showPrices: false }, ['Payment type and status:', 'Order amount'], []],
    [
      'order info off',
      { orderInfo: false },
      ['Order number   #1042', 'Reference      POS, #80412'],
      [],
    ],
    [
      'customer off',
      { showCustomerInfo: false },
      ['Maya Lindqvist', 'M5J 2L4', 'maya@example.com'],
      [],
    ],
    ['shop block off', { nameAddressShow: false }, ['Luigi Pizzeria', '+1 (416) 555-0100'], []],
    ['logo off', { logoAvailable: false }, ['[image https://files.example.com/17/logo.png]'], []],
    [
      'QR code off',
      { qrCodeOrderDetails: false },
      ['[image https://files.example.com/qr/80412.png]'],
      [],
    ],
    [
      'text before products',
      { textBeforeProducts: 'ALLERGENS: ask staff' },
      [],
      ['ALLERGENS: ask staff'],
    ],
    ['kitchen names', { showProductKitchenName: true }, ['2×  Margherita'], ['2×  MARG L']],
    [
      'promotion',
      { promotionId: 3, promotionCodeNote: 'Use WINTER10 next time' },
      [],
      ['Use WINTER10 next time'],
    ],
    ['sorted Z to A', { sortProducts: 3 }, [], []],
  ])('%s', async (_case, fields, gone, added) => {
    const before = await paperOf(await normal());
    const after = await paperOf(await normal(DELIVERY_DETAIL, template(fields)));
    for (const text of gone) {
      // The text must be there before the switch is turned; otherwise a misspelt text would pass
      // as gone.
      expect(before.some((line) => line.includes(text))).toBe(true);
      expect(after.some((line) => line.includes(text))).toBe(false);
    }
    for (const text of added) expect(after.some((line) => line.includes(text))).toBe(true);
  });

  it('sorts and filters the products before counting them', async () => {
    const lines = await linesOf(
      await normal(
        DELIVERY_DETAIL,
        template({
          sortProducts: 5,
          printOnlyCertainCategories: true,
          printOnlyCertainCategoriesList: [5, 6],
        }),
      ),
    );
    // The count adds up quantities after filtering: 2 Margherita and 1 Garlic Bread make 3. Mode 5
    // puts the largest total first, so $36.00 stands above $13.00.
    expect(lines).toContain('3 ITEM');
    const rows = lines.filter((line) => /^\d×/.test(line));
    expect(rows).toEqual([
      '2×  Margherita                            $36.00',
      '1×  Garlic Bread                          $13.00',
    ]);
  });

  it('leaves out every image without images but keeps every text', async () => {
    const withImages = await paperOf(await normal());
    const without = await paperOf(await normal(DELIVERY_DETAIL, RECEIPT_TEMPLATE, true));
    expect(without.filter((line) => line.startsWith('[image'))).toEqual([]);
    // The logo goes with the line feed that follows it; every text stays.
    const texts = (paper: string[]) =>
      paper.filter((line) => line !== '' && !line.startsWith('[image'));
    expect(texts(without)).toEqual(texts(withImages));
  });

  it('centres the stamp and footer with an empty end text', async () => {
    const lines = await linesOf(
      await normal({ ...DELIVERY_DETAIL, modifiedDetails: null }, template({ textEnd: '' })),
    );
    expect(lines).not.toContain('                   Thank you!');
    // Without refunds the footer ends the paper, so the last three lines are known. Centring shows
    // in the blanks: the 35-character printing time leaves 13 of 48 columns, 6 of them in front.
    expect(lines.slice(-3)).toEqual([
      '                 FS.17.80412.4',
      '      Printed on Mon Dec 28 2026 18:05:09',
      '           Powered by www.qarvex.com',
    ]);
  });
});

describe('order rules on the receipt', () => {
  const rowsOf = async (detail: Detail) => linesOf(await normal(detail));

  // A pending payment reads as not paid. Both forms fill 24 columns, half the line: 15 characters,
  // 3 blanks and 6 for the amount, or 11, 7 and 6.
  it.each([
    [PaymentState.PAID, 'Total, PAID       $67.26'],
    [PaymentState.PENDING, 'Total, NOT PAID   $67.26'],
    [PaymentState.NOT_PAID, 'Total, NOT PAID   $67.26'],
  ])('payment state %i prints %j', async (paymentState, total) => {
    expect(await rowsOf(withOrder({ paymentState }))).toContain(total);
  });

  // Rows for tax, discount and tip depend on their amount, the delivery row on the order type. The
  // table row depends on the type alone: dining with an empty table number still prints it. The
  // blanks around "Tip" tie the match to the row's label.
  it.each([
    ['the tax row while a service fee is charged', { serviceFee: 1 }, 'HST 13.00%', true],
    ['no tax row without tax', { hstAmount: 0 }, 'HST', false],
    ['no discount row at 0', { discountAmount: 0 }, 'Discount', false],
    ['no tip row at 0', { tipAmount: 0 }, '  Tip  ', false],
    ['no delivery row for pickup', { orderType: OrderType.pickup }, 'Delivery costs', false],
    ['a table row for dining', { orderType: OrderType.dining, tableNo: '' }, 'Table', true],
    [
      'the card digits of an online payment',
      { paymentType: PaymentType.online, lastFourDigits: '4242' },
      'Credit card : **** **** **** 4242',
      true,
    ],
  ])('%s', async (_case, fields, text, shown) => {
    const lines = await rowsOf(withOrder(fields));
    expect(lines.some((line) => line.includes(text))).toBe(shown);
  });

  it.each([
    ['normal', defaultLayout],
    ['large', largeLayout],
  ])(
    "the %s receipt names the tax by the shop's tax title and its rows add up to the total",
    async (_size, layout) => {
      const settings = { ...SETTINGS, taxTitle: 'GST' };
      const lines = await linesOf(
        await layout(DELIVERY_DETAIL, RECEIPT_TEMPLATE, ROOT_URL, settings, CUSTOM_TASK),
      );
      expect(lines).toContain('                  GST 13.00%               $6.76');
      expect(lines.some((line) => line.includes('HST'))).toBe(false);
      // Subtotal, tax, tip and fees: every amount row from the subtotal on makes the total.
      const amount = (line: string) => Number(line.slice(line.lastIndexOf('$') + 1));
      // The slice starts at the subtotal and stops before the total, so goods and delivery,
      // already inside the subtotal, are not added twice. Five rows must remain; a missing or
      // extra one would otherwise show only as a wrong sum.
      const from = lines.findIndex((line) => line.includes('Subtotal'));
      const to = lines.findIndex((line) => line.startsWith('Total, '));
      const rows = lines.slice(from, to).filter((line) => line.includes('$'));
      const sum = rows.reduce((total, line) => total + amount(line), 0);
      expect(rows).toHaveLength(5);
      // Adding decimals as floating-point numbers can leave a tiny remainder, so the sums are
      // compared to within half a cent.
      expect(sum).toBeCloseTo(amount(lines[to]), 2);
    },
  );

  // The estimate appears twice, short in the head and in full further down. Seconds are cut off,
  // and 00:00 is a real estimate that prints, not an empty value.
  it.each([
    ['00:45:00', 'Est. Time 00:45', 'Estimated Time 00:45'],
    ['00:45', 'Est. Time 00:45', 'Estimated Time 00:45'],
    ['00:00', 'Est. Time 00:00', 'Estimated Time 00:00'],
  ])('estimated time %s', async (estimatedTime, head, row) => {
    const lines = (await rowsOf(withOrder({ estimatedTime }))).map((line) => line.trim());
    expect(lines).toContain(head);
    expect(lines).toContain(row);
  });

  it('prints an empty order with the header between separators and no product block', async () => {
    const lines = await rowsOf({ ...DELIVERY_DETAIL, products: [] });
    const at = lines.indexOf('0 ITEM');
    // With no products the header's two separators follow each other directly. The order amount
    // still reads $52.50, since it comes from the order and is not added up from the product rows.
    expect(lines.slice(at, at + 5)).toEqual([
      '0 ITEM',
      '━'.repeat(24),
      '#   Products                               Price',
      '━'.repeat(24),
      '                  Order amount            $52.50',
    ]);
  });

  // For several units the first word is taken as a count and left out: "2 Cokes" with quantity 2
  // prints as "2×  Cokes". One unit keeps "Large Fries" whole, and "Fries" has no second word to
  // fall back on.
  it('names a product from its title after the first word unless it is one unit or one word', async () => {
    const lines = await rowsOf({
      ...DELIVERY_DETAIL,
      products: [
        { ...DELIVERY_DETAIL.products[0], title: 'Large Fries', quantity: 1, totalAmount: 3.5 },
        { ...DELIVERY_DETAIL.products[0], title: '2 Cokes', quantity: 2, totalAmount: 5 },
        { ...DELIVERY_DETAIL.products[0], title: 'Fries', quantity: 3, totalAmount: 10.5 },
      ],
    });
    expect(lines).toContain('1×  Large Fries                            $3.50');
    expect(lines).toContain('2×  Cokes                                  $5.00');
    expect(lines).toContain('3×  Fries                                 $10.50');
  });

  it('prints every refund with its own cut, in order', async () => {
    const refunds = [
      {
        dateTime: '2026-12-28T19:20:05',
        totalAmount: 12.5,
        items: [{ quantity: 1, text: 'Soup', totalPrice: 4 }],
      },
      { dateTime: '2026-12-28T19:40:00', totalAmount: 3.5, items: [] },
    ];
    const paper = await paperOf(await normal({ ...DELIVERY_DETAIL, modifiedDetails: refunds }));
    // Two refunds and the receipt itself make three cuts; null and an empty list both leave just
    // the receipt's one.
    expect(paper.filter((line) => line === '[cut]')).toHaveLength(3);
    // The minus follows the currency symbol, as ccyFormat writes it. In a refunded item the
    // quantity carries the minus and the price stays positive.
    expect(paper).toContain('Refunded         $-12.50');
    expect(paper).toContain('-1X Soup                                   $4.00');
    expect(paper).toContain('Refunded          $-3.50');
    for (const none of [null, []]) {
      const plain = await paperOf(await normal({ ...DELIVERY_DETAIL, modifiedDetails: none }));
      expect(plain.filter((line) => line === '[cut]')).toHaveLength(1);
    }
  });

  it('passes outside text as text: control characters never reach the printer', async () => {
    const detail = withOrder({ remarks: 'Door\u001b\u0070\u0000\u0019 code 12' });
    const document = await normal(detail);
    expect(document).not.toMatch(/\\u001b|\\u0000/);
    expect(await linesOf(document)).toContain('Doorp code 12');
  });
});

describe('free texts of any length', () => {
  const huge = 'Q'.repeat(200_000);
  // Only the first product gets the note, while the remark belongs to the order. Labels print the
  // note once per unit and no remark, so the tests compare counts between two runs of one layout
  // and fix no number for all three.
  const withTexts = (remarks: string, note: string): Detail => ({
    ...withOrder({ remarks }),
    products: DELIVERY_DETAIL.products.map((product, i) =>
      i === 0 ? { ...product, note } : product,
    ),
  });
  // Lines are joined first, so a text wrapped over many rows is counted as a whole.
  const count = (paper: string[]) => paper.join('').split('Q').length - 1;

  it.each([
    ['normal receipt', (d: Detail) => normal(d)],
    [
      'large receipt',
      (d: Detail) => largeLayout(d, RECEIPT_TEMPLATE, ROOT_URL, SETTINGS, CUSTOM_TASK),
    ],
    ['labels', (d: Detail) => labelLayout(d, RECEIPT_TEMPLATE, SETTINGS, CUSTOM_TASK)],
  ])('the %s prints a remark and a note cut to 1,000 characters', async (_name, layout) => {
    const whole = await paperOf(await layout(withTexts(huge.slice(0, 1000), huge.slice(0, 1000))));
    const cut = await paperOf(await layout(withTexts(huge, huge)));
    // A 200,000-character text prints what its first 1,000 characters print, and says it was cut.
    expect(count(cut)).toBe(count(whole));
    // Equal counts would also hold if neither run printed the text, so at least one character must
    // be there.
    expect(count(cut)).toBeGreaterThan(0);
    expect(whole.join('')).not.toContain('(cut)');
    expect(cut.join('')).toContain('… (cut)');
    // The cut mark may push the text onto further rows, but only a few; the 199,000 characters
    // left out must not come back as paper.
    expect(cut.length - whole.length).toBeLessThan(10);
  });

  // The limit is inclusive: 1,000 characters print without the mark. The empty note leaves the
  // remark as the only source of the letter.
  it('prints a text of exactly 1,000 characters whole', async () => {
    const paper = await paperOf(await normal(withTexts('Q'.repeat(1000), '')));
    expect(paper.join('')).not.toContain('(cut)');
    expect(count(paper)).toBe(1000);
  });
});

describe('failures', () => {
  it('gives "" and writes the error to the console when data the receipt needs is wrong', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two different ways to fail: a product list that cannot be walked, and a total that is no
    // number, for which the amount formatting throws.
    const broken = [
      { ...DELIVERY_DETAIL, products: null as never },
      withOrder({ totalAmount: 'twelve' as never }),
    ];
    for (const detail of broken) expect(await normal(detail)).toBe('');
    // The list also fixes the number of calls: one console line for each broken detail and no
    // more.
    expect(log.mock.calls.map(([text]) => String(text).startsWith('Error: '))).toEqual([
      true,
      true,
    ]);
    log.mockRestore();
  });

  // Unlike the failures above, this one reaches the caller as a rejection, so code that prints a
  // receipt must handle both an empty string and a throw. The labels differ: they read the
  // customer inside their try.
  it('fails outright for a detail without its customer part', async () => {
    await expect(normal({ ...DELIVERY_DETAIL, customer: undefined as never })).rejects.toThrow();
  });
});
