/*
 * Builds the command text of three printed reports: turnover, the closing of a working day, and
 * one terminal's transactions. Each exported function creates its own PrinterBuilder, and the
 * small helpers append styled text to it in paper order, so the order of calls is the layout. The
 * footer, which also cuts, goes last, and documentCommands then turns the builder into a string.
 * Turnover is driven by the SECTIONS table together with the stored print parts and currency
 * symbol, while the other two follow a fixed sequence. Errors thrown while building are logged and
 * give an empty string, so callers must treat '' as failure.
 */
import type {
  ClosingWorkDay,
  PointOfSalePrintParts,
  TerminalReport,
  TurnoverDetail,
} from '../../core/records';
import { PrintPartsStorageController, SettingStorageController } from '../../core/storage';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { MoneyController } from '../../core/utils/MoneyController';
import { PrinterBuilder } from '../sdk';
import { ClosingDetailSection } from '../printEnums';
import type {
  ClosingWorkDayReport,
  ReportTextValue,
  TerminalTransactionReport,
  TurnoverCategory,
  TurnoverChannel,
  TurnoverCountAmount,
  TurnoverCountAmountTip,
  TurnoverDriver,
  TurnoverReportDetail,
} from '../reportRecords';
import {
  POWERED_BY_ADDRESS,
  cutPartial,
  documentCommands,
  errorText,
  printTexts,
} from './textStyle';
import {
  addLine,
  addNewLine,
  ccyFormat,
  fillFreeSpaceWithDash,
  plusTwoStringAndSpecificSize,
  textValueRow,
} from '../PrintTextToolkit';

/**
 * Tab stop for rows that hold a '\t': the text before the tab starts at the left and the value
 * starts at this position. It must be passed with each such row, since printTexts sends tab stops
 * only when given.
 */
const CATEGORY_DRIVER_TABS = [36];
/**
 * The date and time stand before this stop. The status and amount after it are laid out with a
 * size of 21, which ends the row at 27 + 21 = 48.
 */
const TRANSACTION_TABS = [27];
// Titles and headings end their line, so the description or the first row stands under them
// instead of running on after them.
const LF = '\n';
const NO_DATA_LINE = '👉 There is no data! 👈\n';

/** A count or distance in its shortest decimal form. */
const figure = (value: unknown): string => String(value);

/**
 * Binds the currency symbol once per report, so the block printers only pass amounts.
 */
function moneyOf(symbol: string) {
  return (amount: unknown): string => {
    if (typeof amount !== 'number' || Number.isNaN(amount)) {
      // A missing or NaN amount aborts the whole report through the caller's catch, rather than
      // printing a wrong figure on one line.
      throw new TypeError('Amount is not a number: ' + String(amount));
    }
    return ccyFormat(amount, symbol);
  };
}

const row = (printer: PrinterBuilder, text: string, value: string) =>
  textValueRow(printer, { text, value });

/** Title (2x2, centred, bold) and description (1x1) at the head of every report. */
function reportHead(
  printer: PrinterBuilder,
  title: unknown,
  description: unknown,
  centred: boolean,
) {
  printTexts(printer, 2, 'center', true, [String(title ?? '') + LF]);
  // The first line feed ends the description and the second leaves an empty line. Both are sent
  // even when the description is missing.
  printTexts(printer, 1, centred ? 'center' : 'left', false, [String(description ?? '') + '\n\n']);
}

/** "Printed at" with today's date and time, the platform's address, and the cut. */
function reportFooter(printer: PrinterBuilder) {
  // Read once, so the date and the time come from the same instant even around midnight.
  const now = new Date();
  printTexts(printer, 1, 'center', false, [
    'Printed at ' +
      DateTimeController.toDateString(now) +
      ' ' +
      DateTimeController.formatAMPMDate(now) +
      '\n',
  ]);
  // Changes the weight alone; the 1x1 size and centring set for the line above stay in force.
  printer.styleBold(true).actionPrintText('Powered by ' + POWERED_BY_ADDRESS);
  cutPartial(printer);
}

function sectionHeading(printer: PrinterBuilder, heading: string) {
  printTexts(printer, 2, 'left', false, [heading]);
  addLine(printer);
}

const noData = (printer: PrinterBuilder) => printTexts(printer, 1, 'center', false, [NO_DATA_LINE]);

type Money = (amount: unknown) => string;

/**
 * Prints a channel's own totals, then the same channel split by order type and by payment type.
 * The totals come from the record and are not added up from the two lists.
 */
function channelBlock(printer: PrinterBuilder, channel: TurnoverChannel, money: Money) {
  printTexts(printer, 1, 'left', true, [channel.title + '\n']);
  row(printer, '  Orders', figure(channel.count) + ', ' + money(channel.amount));
  row(printer, '  Tip', money(channel.tip));
  row(printer, '  Tax', money(channel.tax));
  row(printer, '  Discount', money(channel.discount));
  row(printer, '  Company fee', money(channel.companyFee));
  row(printer, '  Service fee', money(channel.serviceFee));
  row(printer, '  ', '');
  const perType = (heading: string, entries: TurnoverCountAmountTip[]) => {
    // A list that is not an array throws, which discards the whole turnover report; an empty one
    // prints just its dashed heading.
    if (!Array.isArray(entries))
      throw new TypeError('The channel ' + channel.title + ' has no ' + heading);
    // No alignment is sent here, so the one already in force carries on.
    printTexts(printer, 1, undefined, true, [
      fillFreeSpaceWithDash(channel.title + ' turnover per ' + heading) + '\n',
    ]);
    for (const entry of entries) {
      row(printer, '  ' + entry.title, figure(entry.count) + ', ' + money(entry.amount));
      row(printer, '  Tip', money(entry.tip));
      addNewLine(printer);
    }
  };
  perType('order types', channel.orderTypes);
  perType('payment types', channel.paymentTypes);
}

function categoryBlock(printer: PrinterBuilder, category: TurnoverCategory, money: Money) {
  printTexts(printer, 1, 'left', true, [category.title + '\n']);
  if (!Array.isArray(category.channels)) throw new TypeError('The category has no channels');
  for (const channel of category.channels) {
    // With the title Web and a count of 12 the row is '  Web', a tab, then '12, ' and the
    // formatted amount.
    printTexts(
      printer,
      1,
      'left',
      false,
      ['  ' + channel.title + '\t' + figure(channel.count) + ', ' + money(channel.amount) + '\n'],
      CATEGORY_DRIVER_TABS,
    );
  }
  // The total is the category's stored count and amount, not a sum over the channels printed
  // above. The second line feed separates it from the next category.
  printTexts(
    printer,
    1,
    'left',
    false,
    ['  Total\t' + figure(category.count) + ', ' + money(category.amount) + '\n\n'],
    CATEGORY_DRIVER_TABS,
  );
}

/**
 * Leaves no empty line behind. Order types and payments add one after each entry in SECTIONS,
 * while delivery zones get a single one after the whole list.
 */
function typeRows(printer: PrinterBuilder, entry: TurnoverCountAmountTip, money: Money) {
  printTexts(printer, 1, 'left', true, [entry.title + '\n']);
  row(printer, '  Count', figure(entry.count));
  row(printer, '  Total amount', money(entry.amount));
  row(printer, '  Tip', money(entry.tip));
}

function driverBlock(printer: PrinterBuilder, driver: TurnoverDriver, money: Money, last: boolean) {
  printTexts(printer, 1, 'left', true, [driver.title + '\n']);
  // The distance is printed as stored with 'm' appended, without conversion: 1250 gives '1250m'.
  printTexts(
    printer,
    1,
    'left',
    false,
    [
      '  Amount\t' + money(driver.amount) + '\n',
      '  Count\t' + figure(driver.count) + '\n',
      '  Distance\t' + figure(driver.distance) + 'm\n',
      '  Delivery costs\t' + money(driver.deliveryCosts) + '\n',
      '  Tip\t' + money(driver.tip) + '\n',
      '  Cash tip\t' + money(driver.cashTip) + '\n',
      '  Online tip\t' + money(driver.onlineTip) + '\n',
      '  Terminal tip\t' + money(driver.terminalTip) + '\n',
    ],
    CATEGORY_DRIVER_TABS,
  );
  // Separates drivers without doubling the gap at the end, where the section's own empty line
  // follows: three drivers get two separators here.
  if (!last) printer.actionPrintText('\n');
}

/**
 * One row of the section table. The part name is used twice, as the switch in the stored print
 * parts and as the key of the list in the turnover record, so both must share it. The entry
 * parameter is typed never so that printers for different entry types fit in one array.
 */
type Section = {
  part: keyof PointOfSalePrintParts;
  heading: string;
  /** Prints one entry; `last` tells the last entry of the list. */
  entry: (printer: PrinterBuilder, entry: never, money: Money, last: boolean) => void;
  /** Empty lines before and after the no-data line. */
  before: boolean;
  after: boolean;
};

const countAmountRow = (printer: PrinterBuilder, entry: TurnoverCountAmount, money: Money) =>
  row(printer, entry.title, figure(entry.count) + ', ' + money(entry.amount));

/**
 * The array order is the order on paper.
 */
const SECTIONS: Section[] = [
  {
    part: 'summaries',
    heading: 'Summaries\n',
    entry: (printer, entry: ReportTextValue) => textValueRow(printer, entry),
    before: false,
    after: true,
  },
  { part: 'channels', heading: 'Channels\n', entry: channelBlock, before: true, after: true },
  {
    part: 'categories',
    heading: 'Categories\n',
    entry: categoryBlock,
    before: false,
    after: false,
  },
  { part: 'details', heading: 'Details\n', entry: countAmountRow, before: false, after: true },
  {
    part: 'orderTypes',
    heading: 'Order types\n',
    entry: (printer, entry: TurnoverCountAmountTip, money) => {
      typeRows(printer, entry, money);
      addNewLine(printer);
    },
    before: false,
    after: false,
  },
  {
    part: 'payments',
    heading: 'Payment types\n',
    entry: (printer, entry: TurnoverCountAmountTip, money) => {
      typeRows(printer, entry, money);
      addNewLine(printer);
    },
    before: false,
    after: false,
  },
  {
    part: 'deliveryZones',
    heading: 'Delivery zones\n',
    entry: typeRows,
    before: false,
    after: true,
  },
  { part: 'drivers', heading: 'Drivers\n', entry: driverBlock, before: false, after: true },
  {
    part: 'thirdPartySales',
    heading: 'Third party sales\n',
    entry: countAmountRow,
    before: false,
    after: true,
  },
];

/** The turnover report of a date range, with the sections chosen in the stored print parts. */
export async function createPrintFromTurnoverDetail(
  turnover: TurnoverReportDetail | TurnoverDetail,
): Promise<string> {
  try {
    // The cast checks nothing at run time; the array checks and the money formatter catch bad data
    // later.
    const detail = turnover as TurnoverReportDetail;
    const parts = PrintPartsStorageController.getJson();
    const money = moneyOf(String(SettingStorageController.getJson().currencySymbol ?? ''));
    const printer = new PrinterBuilder();
    printTexts(printer, 2, 'center', true, ['Turnover' + LF]);
    printTexts(printer, 1, 'left', false, [String(detail.description ?? '') + '\n\n']);
    for (const section of SECTIONS) {
      const list = (detail as Record<string, unknown>)[section.part];
      // A part must be exactly true to print, so a truthy value such as 1 is skipped, as is a list
      // that is not an array. An empty array passes and prints its heading with the no-data line.
      if (parts[section.part] !== true || !Array.isArray(list)) continue;
      sectionHeading(printer, section.heading);
      list.forEach((entry, index) =>
        section.entry(printer, entry as never, money, index === list.length - 1),
      );
      // These empty lines do not depend on the list being empty, so a filled channel list also
      // gets both of them after its last entry.
      if (section.before) addNewLine(printer);
      if (list.length === 0) noData(printer);
      if (section.after) addNewLine(printer);
    }
    reportFooter(printer);
    // The await keeps a rejected promise inside this try; a bare return would let it escape the
    // catch.
    return await documentCommands(printer);
  } catch (error) {
    console.log('Error: ' + errorText(error));
    return '';
  }
}

/** The closing of the store's working day. */
export async function createClosingWorkDay(
  record: ClosingWorkDayReport | ClosingWorkDay,
): Promise<string> {
  try {
    const closing = record as ClosingWorkDayReport;
    if (!Array.isArray(closing.details)) throw new TypeError('The closing has no details');
    const printer = new PrinterBuilder();
    reportHead(printer, closing.title, closing.description, false);
    // Prints the details of one section in their stored order. The section is converted with
    // Number, so '2' matches 2; empty entries are skipped, and a detail whose section is not asked
    // for below does not appear.
    const rowsOf = (section: ClosingDetailSection) => {
      for (const detail of closing.details) {
        if (detail && Number(detail.section) === section) textValueRow(printer, detail);
      }
    };
    rowsOf(ClosingDetailSection.INFORMATION);
    // The headings are printed even when their section has no rows.
    printTexts(printer, 2, 'left', false, ['\nSummary' + LF]);
    rowsOf(ClosingDetailSection.SUMMARY);
    printTexts(printer, 1, 'left', false, ['\n' + fillFreeSpaceWithDash('Payments')]);
    rowsOf(ClosingDetailSection.PAYMENT_METHODS);
    printTexts(printer, 2, 'left', false, ['\nCategories' + LF]);
    rowsOf(ClosingDetailSection.CATEGORIES);
    reportFooter(printer);
    return await documentCommands(printer);
  } catch (error) {
    console.log('Error: ' + errorText(error));
    return '';
  }
}

/** The transaction report of one payment terminal, its transactions listed when asked for. */
export async function terminalReport(
  record: TerminalTransactionReport | TerminalReport,
  displayTransactions: boolean,
): Promise<string> {
  try {
    const report = record as TerminalTransactionReport;
    // Both lists are checked before anything is printed, and the transactions further down just
    // when they are wanted, so a report without them still prints if displayTransactions is false.
    if (!Array.isArray(report.details)) throw new TypeError('The report has no details');
    if (!Array.isArray(report.summaries)) throw new TypeError('The report has no summaries');
    const printer = new PrinterBuilder();
    reportHead(printer, report.title, report.description, true);
    for (const detail of report.details) textValueRow(printer, detail);
    addNewLine(printer);
    for (const summary of report.summaries) textValueRow(printer, summary);
    if (displayTransactions) {
      const transactions = report.transactions;
      if (!Array.isArray(transactions)) throw new TypeError('The report has no transactions');
      // With no transactions the heading and column titles are left out too.
      if (transactions.length > 0) {
        const symbol = String(SettingStorageController.getJson().currencySymbol ?? '');
        printTexts(printer, 2, 'left', false, ['\nTransactions' + LF]);
        addLine(printer);
        // Uses the same tab stop and the same size of 21 as the rows below; change them together
        // or the titles no longer stand over their columns.
        printTexts(
          printer,
          1,
          'left',
          false,
          ['DATE-TIME\t' + plusTwoStringAndSpecificSize('STATUS', 'AMOUNT', 21) + '\n'],
          TRANSACTION_TABS,
        );
        addLine(printer);
        for (const transaction of transactions) {
          printTexts(
            printer,
            1,
            'left',
            false,
            [
              DateTimeController.toTransactionFormatDate(transaction.dateTime) +
                '\t' +
                plusTwoStringAndSpecificSize(
                  String(transaction.statusText ?? ''),
                  MoneyController.format(transaction.amount, symbol),
                  21,
                ) +
                '\n',
            ],
            TRANSACTION_TABS,
          );
        }
      }
    }
    addNewLine(printer);
    reportFooter(printer);
    return await documentCommands(printer);
  } catch (error) {
    console.log('Error: ' + errorText(error));
    return '';
  }
}
