/*
 * Builds the label document by walking the products and, within each, its units, adding rows to
 * one shared printer builder. Styles are set again before each text, so a label does not depend on
 * how the previous one ended. The drawer decision is made once, when the finished builder becomes
 * the document string.
 */
import type {
  OrderDetail,
  PointOfSaleSetting,
  PrintTemplate,
  StarMicronicPrintTask,
} from '../../core/records';
import { MagnificationParameter, PrinterBuilder } from '../sdk';
import {
  asText,
  cutPartial,
  documentCommands,
  errorText,
  kicksDrawer,
  printedFreeText,
  printTexts,
} from './textStyle';
import { ccyFormat, formatAMPMDate, formatDate, weekDayName } from '../PrintTextToolkit';

/**
 * Tab stops for the extras row: "1X" is followed by the title at 4; "Extra cheese" ends at 16,
 * past the stop at 8, so its tab goes on to 37.
 */
const LABEL_EXTRA_TABS = [4, 8, 37];

// Each row ends its line (the week day and date share theirs with the time), so the customer,
// product and extras stand one under the other instead of running on across the label.
const LF = '\n';

/** One label, ended by a partial cut, for every unit of every product line of the order. */
export async function labelLayout(
  detail: OrderDetail,
  template: PrintTemplate,
  settings: PointOfSaleSetting,
  task: StarMicronicPrintTask,
): Promise<string> {
  try {
    // Switches count as on only when exactly true; 1 or "true" leaves them off.
    const t = template as Record<string, unknown>;
    const orderSummary = t.orderSummary === true;
    const showCategoryTitle = t.showCategoryTitle === true;
    const showPrices = t.showPrices === true;
    const showKitchenName = t.showProductKitchenName === true;
    const { order, customer } = detail;
    const desiredDate = asText(order.desiredDate);
    const printer = new PrinterBuilder();

    for (const product of detail.products) {
      for (let unit = 0; unit < product.quantity; unit++) {
        if (orderSummary) {
          printTexts(printer, 2, 'left', true, [
            '#' + order.orderNumber + '   -   ' + asText(order.orderTypeString) + LF,
          ]);
          printTexts(printer, 1, 'left', false, [
            weekDayName(desiredDate) + ', ' + formatDate(desiredDate) + '   ',
          ]);
          // The line has already begun in size 1 without a line feed; the time joins it in bold
          // double size and ends it.
          printer.styleBold(true).styleMagnification(new MagnificationParameter(2, 2));
          printer.actionPrintText(formatAMPMDate(desiredDate) + LF);
        }
        printTexts(printer, 1, 'left', false, [asText(customer.fullName) + LF]);
        printTexts(printer, 1, 'left', false, ['-'.repeat(42) + '\n']);
        if (showCategoryTitle) {
          const category = asText(product.categoryTitle);
          printTexts(printer, 1, 'left', false, [
            (category === '' ? 'Unknown category' : '[' + category.toUpperCase() + ']') + LF,
          ]);
        }
        const kitchenName = asText(product.kitchenReceiptName);
        printTexts(printer, 2, 'left', true, [
          (showKitchenName && kitchenName !== '' ? kitchenName : asText(product.title)) + LF,
        ]);
        for (const extra of Array.isArray(product.extras) ? product.extras : []) {
          // ccyFormat throws on a value that is no amount, which loses the whole document; with
          // prices off the amount is never read.
          const price = showPrices
            ? ccyFormat(extra.totalAmount, asText(settings.currencySymbol))
            : '';
          printTexts(
            printer,
            1,
            'center',
            false,
            [extra.quantity + 'X\t' + asText(extra.extraItemTitle) + '\t' + price + LF],
            LABEL_EXTRA_TABS,
          );
        }
        // Blanks decide only whether the note prints; the text itself goes out untrimmed.
        const note = printedFreeText(product.note);
        if (note.trim() !== '') printTexts(printer, 1, 'left', true, [note + LF]);
        cutPartial(printer);
      }
    }
    // The await keeps a rejection inside this try, so it too ends as "".
    return await documentCommands(printer, kicksDrawer(settings.openCashDrawer, task.customPrint));
  } catch (error) {
    console.log('Error: ' + errorText(error));
    return '';
  }
}
