/*
 * Turns an order's detail and a print template into one string of printer commands: the receipt,
 * cut off, then a separate ticket for each refund entry. Both exported layouts run the same
 * receiptLayout and differ only in the block that prints a product line. The template is first
 * flattened by readTemplate, then text is appended to a single PrinterBuilder from top to bottom,
 * so the order of the calls is the order on paper. Errors raised while building are logged and
 * give an empty string, whereas a missing customer or settings object rejects the promise.
 */
import dayjs from 'dayjs';

import { OrderType, PaymentState, PaymentType } from '../../core/enums';
import {
  initPointOfSaleSetting,
  type OrderDetail,
  type PointOfSaleSetting,
  type PrintTemplate,
  type StarMicronicPrintTask,
} from '../../core/records';
import { PhoneNumberController } from '../../core/utils/PhoneNumberController';
import type { OrderDetailProduct } from '../../core/records/OrderDetailProduct';
import { ImageParameter, PrinterBuilder } from '../sdk';
import {
  extraLargeRow,
  halveDoubleBlanks,
  orderDetailLargeRow,
  orderDetailRow,
  productTableLargeRow,
  productTableRow,
  spaceBuilder,
  spreadTo,
} from './receiptRows';
import {
  POWERED_BY_ADDRESS,
  asText,
  cutPartial,
  documentCommands,
  errorText,
  kicksDrawer,
  printedFreeText,
  printTexts,
  textStyle,
  type Align,
} from './textStyle';
import {
  addLine,
  ccyFormat,
  createAddressText,
  filterByCategoryList,
  formatDateTime,
  sortProduct,
  substring,
  sum,
} from '../PrintTextToolkit';

// A text that stands on a line of its own ends with a line feed, unless it is a row that fills
// the whole line: without it the next text would run on after it (the shop's name into its
// address, the customer's name into the phone number).
const LF = '\n';

const ORDER_INFO_TABS = [15];
const TABLE_TABS = [10];
const REFUND_HEAD_TABS = [20];
const REFUND_ITEM_TABS = [37];

/** The template's switches and texts, read before the document is begun. */
type ReceiptTemplate = {
  id: unknown;
  logoAvailable: boolean;
  logoCenter: boolean;
  logoUrl: string;
  nameAddressShow: boolean;
  nameAddressCenter: boolean;
  textAfterAddress: string;
  textAfterAddressCenter: boolean;
  showPrices: boolean;
  orderInfo: boolean;
  showCustomerInfo: boolean;
  textBeforeProducts: string;
  textBeforeProductsCenter: boolean;
  sortProducts: number;
  printOnlyCertainCategories: boolean;
  printOnlyCertainCategoriesList: unknown[];
  printOnlyCertainProducts: boolean;
  printOnlyCertainProductsList: unknown[];
  showProductKitchenName: boolean;
  customerOnlinePaymentAgrementSection: boolean;
  promotionId: unknown;
  promotionCodeNote: string;
  qrCodeOrderDetails: boolean;
  textEnd: string;
  textEndCenter: boolean;
};

const align = (center: unknown): Align => (center ? 'center' : 'left');

/**
 * Switches count as on only when they are exactly true, so 1 or 'true' reads as off. A missing or
 * null sortProducts becomes 1, and a category or product list that is not an array becomes an
 * empty one, so the filter is handed real arrays.
 */
function readTemplate(template: PrintTemplate): ReceiptTemplate {
  const t = template as Record<string, unknown>;
  return {
    id: t.id,
    logoAvailable: t.logoAvailable === true,
    logoCenter: t.logoCenter === true,
    logoUrl: asText(t.logoUrl),
    nameAddressShow: t.nameAddressShow === true,
    nameAddressCenter: t.nameAddressCenter === true,
    textAfterAddress: asText(t.textAfterAddress),
    textAfterAddressCenter: t.textAfterAddressCenter === true,
    showPrices: t.showPrices === true,
    orderInfo: t.orderInfo === true,
    showCustomerInfo: t.showCustomerInfo === true,
    textBeforeProducts: asText(t.textBeforeProducts),
    textBeforeProductsCenter: t.textBeforeProductsCenter === true,
    sortProducts: Number(t.sortProducts ?? 1),
    printOnlyCertainCategories: t.printOnlyCertainCategories === true,
    printOnlyCertainCategoriesList: Array.isArray(t.printOnlyCertainCategoriesList)
      ? t.printOnlyCertainCategoriesList
      : [],
    printOnlyCertainProducts: t.printOnlyCertainProducts === true,
    printOnlyCertainProductsList: Array.isArray(t.printOnlyCertainProductsList)
      ? t.printOnlyCertainProductsList
      : [],
    showProductKitchenName: t.showProductKitchenName === true,
    customerOnlinePaymentAgrementSection: t.customerOnlinePaymentAgrementSection === true,
    promotionId: t.promotionId,
    promotionCodeNote: asText(t.promotionCodeNote),
    qrCodeOrderDetails: t.qrCodeOrderDetails === true,
    textEnd: asText(t.textEnd),
    textEndCenter: t.textEndCenter === true,
  };
}

/**
 * The name a product line prints under: kitchen name, title, or the title after its first word
 * (the platform puts the count in front of the title of a line of several). A title of one word
 * prints whole: a line without a name cannot be made in the kitchen.
 */
export function productName(product: OrderDetailProduct, showKitchenName: boolean): string {
  const kitchenName = asText(product.kitchenReceiptName);
  if (showKitchenName && kitchenName !== '') return kitchenName;
  const title = asText(product.title);
  // With quantity 2 the title '2 Fish Soup' prints as 'Fish Soup'. With quantity 1 the title is
  // left alone, because 'Fish Soup' would otherwise shrink to 'Soup'.
  if (product.quantity === 1) return title;
  const blank = title.indexOf(' ');
  return blank < 0 ? title : title.slice(blank + 1);
}

/**
 * The sign takes one of the three characters the rows keep for the quantity: 12 gives '12×', while
 * 100 is cut to '100'.
 */
const quantityText = (quantity: number): string => String(quantity) + '×';

/** Money of a number; anything else cannot be printed and stops the document. */
function money(amount: unknown, symbol: string): string {
  // Numeric strings are refused as well, so '7.00' throws. The product blocks and the refund
  // ticket call this inside receiptLayout's try, which means one bad amount leaves no receipt at
  // all, just the empty string.
  if (typeof amount !== 'number' || Number.isNaN(amount)) {
    throw new TypeError('Amount is not a number: ' + String(amount));
  }
  return ccyFormat(amount, symbol);
}

type ProductBlock = (
  printer: PrinterBuilder,
  product: OrderDetailProduct,
  name: string,
  symbol: string,
) => void;

function normalProductBlock(
  printer: PrinterBuilder,
  product: OrderDetailProduct,
  name: string,
  symbol: string,
): void {
  // No line feed is added: the row is 48 characters, which fills the line at size 1. Quantity 2 of
  // 'Fries' at '$7.00' gives '2×' filled to 4 characters, the name filled to 35 and the price
  // right-aligned in 9.
  printTexts(printer, 1, 'left', true, [
    productTableRow(quantityText(product.quantity), name, money(product.totalAmount, symbol)),
  ]);
  const extras = asText(product.extrasNames);
  if (extras !== '') {
    // Only a comma with a blank on both sides separates extras, so 'Cheese , Onions' gives two
    // rows and 'Salt,Pepper' stays one. The empty quantity and price keep the text in the name
    // column, where 33 characters fit.
    for (const piece of extras.split(' , ')) {
      if (piece.trim() === '') continue;
      printTexts(printer, 1, 'left', false, [productTableRow('', piece.trim(), '')]);
    }
  }
  const note = printedFreeText(asText(product.note).trim());
  if (note !== '') printTexts(printer, 1, 'left', true, [productTableRow('', note, '')]);
  addLine(printer);
}

function largeProductBlock(
  printer: PrinterBuilder,
  product: OrderDetailProduct,
  name: string,
  symbol: string,
): void {
  // At double size a line holds 24 characters. A name that fits gives one full row without a line
  // feed; a longer one is spread over several lines that end in their own line feeds, so nothing
  // is added here either.
  printTexts(printer, 2, 'left', true, [
    productTableLargeRow(quantityText(product.quantity), name, money(product.totalAmount, symbol)),
  ]);
  const extras = asText(product.extrasNames).trim();
  if (extras !== '')
    printTexts(printer, 2, 'left', false, [extraLargeRow(halveDoubleBlanks(extras))]);
  const note = printedFreeText(asText(product.note).trim());
  if (note !== '') printTexts(printer, 2, 'left', true, [extraLargeRow(halveDoubleBlanks(note))]);
  addLine(printer);
}

type RefundEntry = {
  dateTime: string;
  totalAmount: number;
  items: { quantity: number; text: string; totalPrice: number }[];
};

/**
 * Prints one refund as a ticket of its own, with the order's number, type and time repeated in the
 * head because it is cut from the receipt above. It expects the paper to have been cut before it
 * and ends with its own cut.
 */
function refundSection(
  printer: PrinterBuilder,
  detail: OrderDetail,
  entry: RefundEntry,
  symbol: string,
): void {
  const order = detail.order;
  const time = formatDateTime(order.desiredDate, 'time');
  printTexts(printer, 3, 'center', true, [
    '#' + order.orderNumber + '   ' + asText(order.orderTypeString) + LF,
  ]);
  printTexts(printer, 3, 'center', true, [
    (order.asSoonAsPossible === true ? 'ASAP' : '') + '   ' + time + '\n',
  ]);
  printTexts(
    printer,
    1,
    'left',
    true,
    ['Order number\t#' + order.orderNumber + LF],
    REFUND_HEAD_TABS,
  );
  printTexts(printer, 1, 'left', true, ['Reference\t#' + order.id + LF], REFUND_HEAD_TABS);
  printTexts(
    printer,
    1,
    'left',
    true,
    ['Pay info\t' + asText(order.paymentTypeString) + '\n\n'],
    REFUND_HEAD_TABS,
  );
  printTexts(printer, 1, 'left', true, ['Refunded items' + LF]);
  const items = Array.isArray(entry.items) ? entry.items : [];
  if (items.length > 0) {
    // Quantities are printed with the sign turned: 1 becomes '-1X Soup'. With '$4.00' spaceBuilder
    // puts 35 blanks between the two, 8 + 35 + 5 = 48, and adds the line feed, so the lines can be
    // joined into one text.
    const lines = items
      .map((item) =>
        spaceBuilder(-item.quantity + 'X ' + asText(item.text), money(item.totalPrice, symbol)),
      )
      .join('');
    printTexts(printer, 1, 'left', false, [lines], REFUND_ITEM_TABS);
  }
  addLine(printer);
  // The sign is turned here as well, so a stored -12.5 prints as a positive amount. A missing
  // total becomes NaN through the minus and is refused by money.
  const refunded = money(-entry.totalAmount, symbol);
  printTexts(
    printer,
    2,
    'left',
    false,
    ['\n' + spreadTo('Refunded', refunded, 24) + '\n'],
    REFUND_ITEM_TABS,
  );
  addLine(printer);
  printTexts(printer, 1, 'center', false, [
    '\nRefunded at: ' + formatDateTime(entry.dateTime) + LF,
  ]);
  printTexts(printer, 1, 'center', true, ['Powered by ' + POWERED_BY_ADDRESS]);
  cutPartial(printer);
}

/** The print stamp's date and time: "Mon Jan 01 2024 14:05:09". */
const printedOn = (): string => dayjs().format('ddd MMM DD YYYY HH:mm:ss');

/**
 * A missing customer, template or settings object throws before the try and rejects the promise. A
 * missing order or company throws inside it, is logged and gives ''. A caller has both outcomes to
 * handle.
 */
async function receiptLayout(
  productBlock: ProductBlock,
  detail: OrderDetail,
  template: PrintTemplate,
  rootUrl: string,
  settings: PointOfSaleSetting,
  task: StarMicronicPrintTask,
  noImages: boolean,
): Promise<string> {
  // What the document needs is read first: a detail without these parts is an error for the
  // caller to report, not an empty document.
  const symbol = asText(settings.currencySymbol);
  const taxTitle = asText(settings.taxTitle).trim() || initPointOfSaleSetting.taxTitle;
  const { order, company, customer, products, paymentInfo, modifiedDetails } = detail;
  const t = readTemplate(template);
  const [address, postalCode] = createAddressText(customer);
  const fullName = asText(customer.fullName);
  const phoneNumber = asText(customer.phoneNumber);
  const email = asText(customer.email);

  try {
    const printer = new PrinterBuilder();
    const orderTypeString = asText(order.orderTypeString);
    const estimatedTime = asText(order.estimatedTime);
    // The platform sends the estimate as "HH:mm:ss" or as "HH:mm": only seconds are cut off, so
    // an estimate never loses its minutes.
    const estimate = /^\d+:\d{2}:\d{2}$/.test(estimatedTime)
      ? substring(estimatedTime, 0, estimatedTime.length - 3)
      : estimatedTime;

    if (orderTypeString !== '') {
      printTexts(printer, 3, 'center', true, [
        '#' + order.orderNumber + '   ' + orderTypeString + LF,
      ]);
    }
    printTexts(printer, 3, 'center', true, [
      (order.asSoonAsPossible === true ? 'ASAP' : '') +
        ' ' +
        formatDateTime(order.desiredDate, 'time') +
        '\n',
    ]);
    // noImages overrules the template here and for the QR code below. The address is joined
    // without a slash before the company's id, so rootUrl has to end with one. The image does not
    // go through printTexts, so its alignment is set by hand first.
    if (t.logoAvailable && !noImages) {
      printer.styleAlignment(t.logoCenter ? 'Center' : 'Left');
      printer.actionPrintImage(
        new ImageParameter(rootUrl + String(company.id) + '/' + t.logoUrl, 300),
      );
      printer.actionPrintText('\n');
    }
    if (t.nameAddressShow) {
      const nameAlign = align(t.nameAddressCenter);
      printTexts(printer, 1, nameAlign, true, [asText(company.title) + LF]);
      printTexts(printer, 1, nameAlign, true, [asText(company.address) + LF]);
      printTexts(printer, 1, nameAlign, false, [
        PhoneNumberController.formatPhoneNumber(asText(company.phone)) + LF,
      ]);
    }
    if (t.textAfterAddress !== '') {
      printTexts(printer, 1, align(t.textAfterAddressCenter), false, [t.textAfterAddress + '\n']);
    }
    if (estimatedTime !== '') {
      printTexts(printer, 1, 'center', false, ['Est. Time ' + estimate + '\n']);
    }
    addLine(printer);
    // showPrices governs this block and the 'Order amount' row; product prices, subtotal and total
    // print either way.
    if (t.showPrices) {
      printTexts(printer, 1, 'left', false, ['Payment type and status:\n']);
      printTexts(printer, 2, 'left', true, [
        asText(order.paymentTypeString) + '\n',
        asText(order.paymentStateString) + '\n',
      ]);
      if (order.paymentType === PaymentType.online) {
        printTexts(printer, 1, 'left', false, [
          'Credit card : **** **** **** ' + asText(order.lastFourDigits) + LF,
        ]);
      }
    }
    if (t.orderInfo) {
      printTexts(
        printer,
        1,
        'left',
        false,
        [
          'Order number\t#' + order.orderNumber + '\n',
          'Reference\t' + asText(order.via) + ', #' + order.id + '\n',
          orderTypeString + '\t' + formatDateTime(order.desiredDate) + '\n',
        ],
        ORDER_INFO_TABS,
      );
    }
    // Stands outside the orderInfo switch, so the estimate is printed here even when the rows
    // above are off.
    if (estimatedTime !== '') {
      printTexts(printer, 1, 'left', false, ['Estimated Time\t' + estimate + LF], ORDER_INFO_TABS);
    }
    if (order.orderType === OrderType.dining) {
      printTexts(printer, 2, 'left', false, ['Table\t' + asText(order.tableNo) + LF], TABLE_TABS);
    }
    printTexts(
      printer,
      1,
      'left',
      false,
      ['Reg. Date\t' + formatDateTime(order.registrationDate) + LF],
      ORDER_INFO_TABS,
    );
    addLine(printer);

    if (t.showCustomerInfo) {
      if (fullName !== '') printTexts(printer, 1, 'left', false, [fullName + LF]);
      if (phoneNumber !== '') {
        printTexts(printer, 1, 'left', false, [
          PhoneNumberController.formatPhoneNumber(phoneNumber) + LF,
        ]);
      }
      if (asText(address) !== '') printTexts(printer, 1, 'left', false, [asText(address) + LF]);
      if (asText(postalCode) !== '')
        printTexts(printer, 1, 'left', true, [asText(postalCode) + LF]);
      if (email !== '') printTexts(printer, 1, 'left', false, [email + LF]);
      addLine(printer);
    }

    // This throw lands in the catch below: the lines already put into the builder are dropped with
    // it, and '' is returned instead of half a receipt.
    if (!Array.isArray(products)) throw new TypeError('The order has no product list');
    // Sorting comes first and filtering second. The item count and the product rows both use the
    // filtered list, so they agree, while the totals further down come from the order itself and
    // are not worked out from these lines.
    const lines = filterByCategoryList(
      sortProduct(products, t.sortProducts),
      t.printOnlyCertainCategoriesList,
      t.printOnlyCertainCategories,
      t.printOnlyCertainProductsList,
      t.printOnlyCertainProducts,
    );
    // Adds up quantities, not rows: two Fries and one Cola give '3 ITEM'.
    printTexts(printer, 2, 'left', true, [
      sum(lines.map((line: OrderDetailProduct) => line.quantity)) + ' ITEM' + LF,
    ]);
    if (t.textBeforeProducts !== '') {
      addLine(printer);
      textStyle(printer, 1, align(t.textBeforeProductsCenter));
      printer.actionPrintText(t.textBeforeProducts + '\n');
    }
    addLine(printer);
    printTexts(printer, 1, 'left', false, [productTableRow('#', 'Products', 'Price')]);
    addLine(printer);
    for (const line of lines) {
      productBlock(printer, line, productName(line, t.showProductKitchenName), symbol);
    }

    // A row fills 48 characters: 18 blanks, 21 for the label and 9 for the value. Longer texts are
    // cut to fit, so a new label has to stay within 21.
    const detailRow = (rowAlign: Align, label: string, value: string) => {
      printTexts(printer, 1, rowAlign, false, [orderDetailRow(label, value)]);
      addLine(printer);
    };
    if (t.showPrices) detailRow('center', 'Order amount', money(order.orderAmount, symbol));
    // A missing cost, discount, tax or tip compares as false and just drops its row. The subtotal
    // below has no such test, and a missing one stops the receipt in money.
    if (order.orderType === OrderType.delivery && order.deliveryCost > 0) {
      detailRow('center', 'Delivery costs', money(order.deliveryCost, symbol));
    }
    if (order.discountAmount > 0) {
      detailRow('left', 'Discount', '- ' + money(order.discountAmount, symbol));
    }
    detailRow('left', 'Subtotal', money(order.subtotalAmount, symbol));
    // The tax is printed whenever there is any, so the rows add up to the total, under the
    // shop's own name for it.
    if (order.hstAmount > 0) {
      // With the title 'Tax' and 13 percent the label reads 'Tax 13.00%'. Title and percentage
      // share the 21 characters of the label.
      detailRow(
        'left',
        taxTitle + ' ' + Number(order.hstPercentage).toFixed(2) + '%',
        money(order.hstAmount, symbol),
      );
    }
    if (order.tipAmount > 0) detailRow('center', 'Tip', money(order.tipAmount, symbol));
    // These items are extra amounts with a text, not products. Empty entries and amounts of zero
    // or less are passed over.
    for (const fee of Array.isArray(order.items) ? order.items : []) {
      if (fee && fee.amount > 0) detailRow('center', asText(fee.text), money(fee.amount, symbol));
    }
    // Any payment state other than PAID prints as NOT PAID. 'Total, NOT PAID' is 15 characters,
    // exactly the label's share of the 24-character line, so a longer wording would be cut.
    printTexts(printer, 2, 'left', true, [
      orderDetailLargeRow(
        'Total, ' + (order.paymentState === PaymentState.PAID ? 'PAID' : 'NOT PAID'),
        money(order.totalAmount, symbol),
      ),
    ]);
    addLine(printer);
    if (asText(order.remarks) !== '') {
      printTexts(printer, 1, 'left', true, [printedFreeText(order.remarks) + LF]);
      addLine(printer);
    }
    if (order.paymentType === PaymentType.online && t.customerOnlinePaymentAgrementSection) {
      printTexts(printer, 1, 'center', false, [
        'CREDIT CARD : **** **** **** ' +
          asText(order.lastFourDigits) +
          '\nI agree to pay above total amount according to card issuer agreement.\n\nSIGNATURE' +
          LF,
      ]);
      addLine(printer);
    }
    // The id only decides whether the note is printed; null, undefined and 0 mean there is no
    // promotion.
    if (t.promotionId !== null && t.promotionId !== undefined && t.promotionId !== 0) {
      printTexts(printer, 1, 'left', true, [t.promotionCodeNote + LF]);
    }
    const metadata = paymentInfo?.metadata;
    if (paymentInfo && order.paymentType === PaymentType.terminal && Array.isArray(metadata)) {
      for (const entry of metadata as { text: unknown; value: unknown }[]) {
        printTexts(printer, 1, 'left', false, [
          asText(entry?.text) + ' : ' + asText(entry?.value) + LF,
        ]);
      }
    }
    if (t.qrCodeOrderDetails && !noImages) {
      printer.styleAlignment('Center');
      printer.actionPrintImage(new ImageParameter(asText(order.qrCodeDetailUrl), 200));
    }
    const endAlign = align(t.textEndCenter);
    if (t.textEnd !== '') {
      addLine(printer);
      printTexts(printer, 1, endAlign, true, [t.textEnd + '\n']);
      addLine(printer);
    }
    // Company 12, order 345 and template 6 give 'FS.12.345.6'.
    printTexts(printer, 1, endAlign, false, [
      'FS.' + String(company.id) + '.' + order.id + '.' + String(t.id) + '\n',
      'Printed on ' + printedOn() + '\n',
    ]);
    printTexts(printer, 1, endAlign, true, ['Powered by ' + POWERED_BY_ADDRESS]);
    // This cut has to come before the refunds, since each of them starts a new ticket in the same
    // document.
    cutPartial(printer);

    if (Array.isArray(modifiedDetails)) {
      for (const entry of modifiedDetails as RefundEntry[]) {
        refundSection(printer, detail, entry, symbol);
      }
    }
    // The await matters: without it a rejection from documentCommands would leave the function
    // past the catch, and the caller would get an error instead of ''.
    return await documentCommands(printer, kicksDrawer(settings.openCashDrawer, task.customPrint));
  } catch (error) {
    console.log('Error: ' + errorText(error));
    return '';
  }
}

/** The order receipt at normal size. */
export function defaultLayout(
  detail: OrderDetail,
  template: PrintTemplate,
  rootUrl: string,
  settings: PointOfSaleSetting,
  task: StarMicronicPrintTask,
  noImages = false,
): Promise<string> {
  return receiptLayout(normalProductBlock, detail, template, rootUrl, settings, task, noImages);
}

/** The order receipt with its product lines, extras and notes at double size. */
export function largeLayout(
  detail: OrderDetail,
  template: PrintTemplate,
  rootUrl: string,
  settings: PointOfSaleSetting,
  task: StarMicronicPrintTask,
  noImages = false,
): Promise<string> {
  // Just the product block changes; the table head and the amount rows keep the sizes of the
  // default layout.
  return receiptLayout(largeProductBlock, detail, template, rootUrl, settings, task, noImages);
}
