/*
 * Runs the turnover, closing and terminal reports from plain records to the lines they put on
 * paper and compares these with the expected text. The currency sign and the turnover report's
 * section switches come from storage, so each test starts from a fresh in-memory store and a clock
 * set to a fixed time. paperOf shows the cut as a line of its own, while linesOf leaves it out.
 * The failure cases expect an empty string, not a rejected promise.
 */
import { initPointOfSalePrintParts, initPointOfSaleSetting } from '../../core/records';
import { PrintPartsStorageController, SettingStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { ClosingDetailSection } from '../printEnums';
import type { TurnoverReportDetail } from '../reportRecords';
import {
  createClosingWorkDay,
  createPrintFromTurnoverDetail,
  terminalReport,
} from './reportLayouts';
import { linesOf, paperOf } from './testing/paper';

/**
 * Months count from 0, so 11 is December. The time is local, and the footer prints its 23:10 as
 * 11:10 PM.
 */
const NOW = new Date(2026, 11, 28, 23, 10, 0);
const FOOTER = ['         Printed at 2026-12-28 11:10 PM', '           Powered by www.qarvex.com'];
const NO_DATA = '            👉 There is no data! 👈';
const RULE = '━'.repeat(24);
/**
 * Spreads a text and a value over 48 columns: 'Orders' and '14' get 40 blanks between them.
 * Nothing is cut when they do not fit.
 */
const row = (text: string, value: string) =>
  text + ' '.repeat(Math.max(0, 48 - text.length - value.length)) + value;

// The clock has to be set before a report runs, since the footer prints the current time. The new
// store keeps switches saved by one test from reaching the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  setKeyValueStore(createMemoryKeyValueStore());
  SettingStorageController.setJson({ ...initPointOfSaleSetting, currencySymbol: '€' });
});
afterEach(() => jest.useRealTimers());

/**
 * Writes an explicit true or false for each section switch, so the defaults cannot turn on a
 * section the test did not ask for. The two filtered keys keep their initial values. A misspelt
 * part name is not noticed: it merely turns nothing on.
 */
const onlyParts = (...parts: string[]) => {
  const switches = Object.fromEntries(
    Object.keys(initPointOfSalePrintParts)
      .filter((key) => key !== 'macAddress' && key !== 'cutAfterEveryPart')
      .map((key) => [key, parts.includes(key)]),
  );
  PrintPartsStorageController.setJson({ ...initPointOfSalePrintParts, ...switches });
};

const channel = (title: string) => ({
  title,
  count: 12,
  amount: 340.5,
  tip: 21,
  tax: 39.1,
  discount: 5,
  companyFee: 2.25,
  serviceFee: 1.5,
  orderTypes: [{ title: 'Delivery', count: 7, amount: 210, tip: 15 }],
  paymentTypes: [{ title: 'Cash', count: 5, amount: 130.5, tip: 6 }],
});

/**
 * The summaries hold the odd cases: a text with leading blanks, which has to keep them, a plain
 * number, and a value that already ends in a line feed, which must not leave an empty line behind.
 * The 60.125 of Zone B tests the rounding to '60.13'.
 */
const DETAIL: TurnoverReportDetail = {
  description: '28/12/2026 - 28/12/2026',
  summaries: [
    { text: '  Orders', value: 3 },
    { text: 'Total', value: '€12.50\n' },
  ],
  channels: [channel('POS')],
  categories: [
    { title: 'Pizza', count: 9, amount: 162, channels: [{ title: 'POS', count: 9, amount: 162 }] },
  ],
  details: [{ title: 'Refunds', count: 2, amount: -7 }],
  orderTypes: [
    { title: 'Pickup', count: 3, amount: 40, tip: 1 },
    { title: 'Dining', count: 2, amount: 30, tip: 0 },
  ],
  payments: [{ title: 'Cash', count: 5, amount: 130.5, tip: 6 }],
  deliveryZones: [
    { title: 'Zone A', count: 4, amount: 90, tip: 5 },
    { title: 'Zone B', count: 3, amount: 60.125, tip: 2 },
  ],
  drivers: [
    {
      title: 'Sam',
      amount: 120,
      count: 4,
      distance: 1250.5,
      deliveryCosts: 18,
      tip: 9,
      cashTip: 4,
      onlineTip: 3,
      terminalTip: 2,
    },
    {
      title: 'Ana',
      amount: 80,
      count: 3,
      distance: 900,
      deliveryCosts: 12,
      tip: 4,
      cashTip: 1,
      onlineTip: 2,
      terminalTip: 1,
    },
  ],
  thirdPartySales: [{ title: 'Uber Eats', count: 1, amount: 22 }],
};

describe('turnover report', () => {
  it('with every section off prints the head, the footer and the cut', async () => {
    onlyParts();
    const paper = await paperOf(await createPrintFromTurnoverDetail(DETAIL));
    expect(paper).toEqual(['        Turnover', '28/12/2026 - 28/12/2026', '', ...FOOTER, '[cut]']);
  });

  // Two ways of setting out values appear here: row() puts them at the right edge, while the
  // category and driver lines start them in one fixed column and are written out in full. The dash
  // lines fill up to 48: 'POS turnover per order types' and a blank take 29 characters, so 19
  // dashes follow.
  it.each([
    ['summaries', ['Summaries', RULE, row('  Orders', '3'), row('Total', '€12.50')]],
    ['details', ['Details', RULE, row('Refunds', '2, €-7.00')]],
    ['thirdPartySales', ['Third party sales', RULE, row('Uber Eats', '1, €22.00')]],
    [
      'categories',
      [
        'Categories',
        RULE,
        'Pizza',
        '  POS                               9, €162.00',
        '  Total                             9, €162.00',
        '',
      ],
    ],
    [
      'orderTypes',
      [
        'Order types',
        RULE,
        'Pickup',
        row('  Count', '3'),
        row('  Total amount', '€40.00'),
        row('  Tip', '€1.00'),
        'Dining',
        row('  Count', '2'),
        row('  Total amount', '€30.00'),
        row('  Tip', '€0.00'),
      ],
    ],
    [
      'deliveryZones',
      [
        'Delivery zones',
        RULE,
        'Zone A',
        row('  Count', '4'),
        row('  Total amount', '€90.00'),
        row('  Tip', '€5.00'),
        'Zone B',
        row('  Count', '3'),
        row('  Total amount', '€60.13'),
        row('  Tip', '€2.00'),
      ],
    ],
    [
      'drivers',
      [
        'Drivers',
        RULE,
        'Sam',
        '  Amount                            €120.00',
        '  Count                             4',
        '  Distance                          1250.5m',
        '  Delivery costs                    €18.00',
        '  Tip                               €9.00',
        '  Cash tip                          €4.00',
        '  Online tip                        €3.00',
        '  Terminal tip                      €2.00',
        '',
        'Ana',
        '  Amount                            €80.00',
        '  Count                             3',
        '  Distance                          900m',
        '  Delivery costs                    €12.00',
        '  Tip                               €4.00',
        '  Cash tip                          €1.00',
        '  Online tip                        €2.00',
        '  Terminal tip                      €1.00',
        '',
      ],
    ],
    [
      'channels',
      [
        'Channels',
        RULE,
        'POS',
        row('  Orders', '12, €340.50'),
        row('  Tip', '€21.00'),
        row('  Tax', '€39.10'),
        row('  Discount', '€5.00'),
        row('  Company fee', '€2.25'),
        row('  Service fee', '€1.50'),
        '',
        'POS turnover per order types -------------------',
        row('  Delivery', '7, €210.00'),
        row('  Tip', '€15.00'),
        'POS turnover per payment types -----------------',
        row('  Cash', '5, €130.50'),
        row('  Tip', '€6.00'),
        // the empty lines before and after the entries' end
        '',
        '',
      ],
    ],
  ])('prints the %s section alone', async (part, section) => {
    onlyParts(part);
    const lines = await linesOf(await createPrintFromTurnoverDetail(DETAIL));
    // Takes off the three head lines and the two footer lines, so the blank lines at a section's
    // end remain part of the check.
    expect(lines.slice(3, -2)).toEqual(section);
  });

  // An empty list keeps its heading and prints the no-data line. The sections differ in whether a
  // blank line follows, so the expected endings are not alike.
  it.each([
    ['summaries', ['Summaries', RULE, NO_DATA, '']],
    ['channels', ['Channels', RULE, NO_DATA, '']],
    ['categories', ['Categories', RULE, NO_DATA]],
    ['orderTypes', ['Order types', RULE, NO_DATA]],
    ['deliveryZones', ['Delivery zones', RULE, NO_DATA, '']],
  ])('prints the no-data line for an empty %s list', async (part, section) => {
    onlyParts(part);
    const lines = await linesOf(await createPrintFromTurnoverDetail({ ...DETAIL, [part]: [] }));
    expect(lines.slice(3, -2)).toEqual(section);
  });

  // A missing list is not treated like an empty one: here the section vanishes with its heading.
  // Summaries is switched on beside it to show that other sections still print.
  it('leaves out a switched-on section whose list is missing, headings included', async () => {
    onlyParts('summaries', 'payments');
    const lines = await linesOf(
      await createPrintFromTurnoverDetail({ ...DETAIL, payments: undefined }),
    );
    expect(lines).toContain('Summaries');
    expect(lines).not.toContain('Payment types');
  });

  // The title has 22 characters. The words for the order types bring it to 47, so with the blank
  // the line is just full; the payment line has 49, and its last letter drops to the next line.
  it('runs a long channel title into its dash lines without dashes', async () => {
    onlyParts('channels');
    const title = 'Marketplace Deliveries';
    const lines = await linesOf(
      await createPrintFromTurnoverDetail({ ...DETAIL, channels: [channel(title)] }),
    );
    // 47 and 49 characters: the blank of the dash fill, and no dash, on either line.
    const paper = lines.join('\n');
    expect(paper).toContain(title + ' turnover per order types\n');
    expect(paper).toMatch(new RegExp(title + ' turnover per payment type\\n *s\\n'));
  });

  // Inside a printed section the data must be complete. Each call breaks one thing: a channel
  // without orderTypes, a category without channels, an amount given as the text '1'. Each failure
  // is logged once, which makes the three calls counted at the end.
  it('gives "" for a printed entry that lacks a list or money that is no number', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    onlyParts('channels', 'categories', 'details');
    const { orderTypes: _gone, ...withoutTypes } = channel('POS');
    expect(
      await createPrintFromTurnoverDetail({ ...DETAIL, channels: [withoutTypes as never] }),
    ).toBe('');
    expect(
      await createPrintFromTurnoverDetail({
        ...DETAIL,
        categories: [{ title: 'x', count: 1, amount: 1 } as never],
      }),
    ).toBe('');
    expect(
      await createPrintFromTurnoverDetail({
        ...DETAIL,
        details: [{ title: 'x', count: 1, amount: '1' as never }],
      }),
    ).toBe('');
    expect(log).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });

  it('ends in one cut whatever cutAfterEveryPart says', async () => {
    for (const cutAfterEveryPart of [true, false]) {
      PrintPartsStorageController.setJson({ ...initPointOfSalePrintParts, cutAfterEveryPart });
      const paper = await paperOf(await createPrintFromTurnoverDetail(DETAIL));
      expect(paper.filter((line) => line === '[cut]')).toEqual(['[cut]']);
      expect(paper[paper.length - 1]).toBe('[cut]');
    }
  });
});

describe('closing report', () => {
  const detail = (section: number, text: string, value: unknown) => ({ section, text, value });

  // The details come in mixed order. They are grouped under the headings, while inside a group the
  // order of the list stays: Pizza before Drinks, Orders before Turnover. INFORMATION rows stand
  // under the head without a heading of their own. DETAILS and the numbers 0 and 6 belong to no
  // printed group and disappear.
  it('puts each detail under its own heading, in list order, and skips the others', async () => {
    const lines = await linesOf(
      await createClosingWorkDay({
        title: 'End of day',
        description: 'Mon 28 Dec 2026',
        details: [
          detail(ClosingDetailSection.CATEGORIES, 'Pizza', '€162.00'),
          detail(ClosingDetailSection.SUMMARY, 'Orders', 14),
          detail(ClosingDetailSection.INFORMATION, 'Shop', 'Luigi Pizzeria'),
          detail(ClosingDetailSection.DETAILS, 'Hidden', 1),
          detail(ClosingDetailSection.PAYMENT_METHODS, 'Cash', '€130.50'),
          detail(ClosingDetailSection.SUMMARY, 'Turnover', '€412.75'),
          detail(0, 'Zero', 1),
          detail(6, 'Six', 1),
          detail(ClosingDetailSection.CATEGORIES, 'Drinks', '€21.00'),
        ],
      }),
    );
    expect(lines).toEqual([
      '       End of day',
      'Mon 28 Dec 2026',
      '',
      row('Shop', 'Luigi Pizzeria'),
      'Summary',
      row('Orders', '14'),
      row('Turnover', '€412.75'),
      'Payments ' + '-'.repeat(39),
      row('Cash', '€130.50'),
      'Categories',
      row('Pizza', '€162.00'),
      row('Drinks', '€21.00'),
      ...FOOTER,
    ]);
  });

  // A heading does not depend on having rows under it, and a hidden detail leaves no trace in the
  // text.
  it('with only hidden details prints the headings with nothing under them', async () => {
    const lines = await linesOf(
      await createClosingWorkDay({
        title: 'End',
        description: 'Today',
        details: [detail(3, 'Hidden', 1)],
      }),
    );
    expect(lines.join('\n')).not.toContain('Hidden');
    expect(lines).toContain('Payments ' + '-'.repeat(39));
  });

  it('gives "" for a closing without details', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(
      await createClosingWorkDay({ title: 'End', description: '', details: undefined as never }),
    ).toBe('');
    log.mockRestore();
  });
});

describe('terminal report', () => {
  const REPORT = {
    title: 'Terminal 1',
    description: 'Counter terminal',
    details: [{ text: 'Terminal', value: 'T-100' }],
    summaries: [{ text: 'Approved', value: '€1,246.63' }],
    transactions: [
      { dateTime: '2026-12-28T14:05:09', statusText: 'Approved', amount: 1234.5 },
      { dateTime: '2026-12-28T15:30:00', statusText: 'Declined by the issuer', amount: 2.125 },
    ],
  };

  // Status and amount share the 21 columns after the date's 27. 'Approved' and '€1,234.50' leave 4
  // blanks between them; the declined text alone has 22 characters, so its last letter runs on to
  // the next line with the amount right behind it. 2.125 rounds to the even cent, '€2.12', where
  // the turnover report gives '€60.13' for 60.125.
  it('lists the transactions with grouped, half-even money when asked', async () => {
    const lines = await linesOf(await terminalReport(REPORT, true));
    expect(lines).toEqual([
      '       Terminal 1',
      '                Counter terminal',
      '',
      row('Terminal', 'T-100'),
      row('Approved', '€1,246.63'),
      'Transactions',
      RULE,
      'DATE-TIME                  STATUS         AMOUNT',
      RULE,
      '28 Dec 02:05:09 pm         Approved    €1,234.50',
      // status and amount of 21 characters or more run on together
      '28 Dec 03:30:00 pm         Declined by the issue',
      'r€2.12',
      '',
      ...FOOTER,
    ]);
  });

  // With the display off the list is not needed, so undefined is accepted. With it on, an empty
  // list drops the heading as well, where the turnover report prints a no-data line for its empty
  // sections.
  it.each([
    ['off', false, REPORT.transactions],
    ['on with none', true, []],
    ['off without a list', false, undefined],
  ])('prints no transactions with display %s', async (_case, display, transactions) => {
    const lines = await linesOf(await terminalReport({ ...REPORT, transactions }, display));
    expect(lines).toEqual([
      '       Terminal 1',
      '                Counter terminal',
      '',
      row('Terminal', 'T-100'),
      row('Approved', '€1,246.63'),
      ...FOOTER,
    ]);
  });

  // Details and summaries are required even with the display off; the transactions only once they
  // are asked for.
  it.each([
    ['no summaries', { summaries: undefined }, false],
    ['no transactions while displayed', { transactions: undefined }, true],
    ['no details', { details: undefined }, false],
  ])('gives "" for a report with %s', async (_case, fields, display) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await terminalReport({ ...REPORT, ...fields } as never, display)).toBe('');
    log.mockRestore();
  });
});
