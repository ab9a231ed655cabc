import { PrintTextToolkit } from './PrintTextToolkit';
import { labelLayout } from './layouts/labelLayout';
import { defaultLayout, largeLayout } from './layouts/orderReceipt';
import {
  extraLargeRow,
  orderDetailLargeRow,
  orderDetailRow,
  productTableLargeRow,
  productTableRow,
} from './layouts/receiptRows';
import {
  createClosingWorkDay,
  createPrintFromTurnoverDetail,
  terminalReport,
} from './layouts/reportLayouts';
import { createPrintTasks } from './tasks/createPrintTasks';
import { openCashDrawer } from './tasks/openCashDrawer';

/**
 * Every printed document of the application (receipts, labels, reports, the drawer kick) and
 * the print tasks of a saved order. Stateless: each operation works on its arguments and the
 * stored records it names.
 */
export const PrintLayoutController = Object.freeze({
  ...PrintTextToolkit,
  createPrintTasks,
  openCashDrawer,
  defaultLayout,
  largeLayout,
  labelLayout,
  createPrintFromTurnoverDetail,
  createClosingWorkDay,
  terminalReport,
  productTableRow,
  productTableLargeRow,
  extraLargeRow,
  orderDetailRow,
  orderDetailLargeRow,
});
