// The receipts of an order kept on the device (taken offline, or not yet synced) are printed
// from the detail the order model makes of it: they must carry the order's own amounts, times
// and items, as a receipt of a platform order does.
import type { PrintTemplate } from '../../core/records';
import { MoneyController } from '../../core/utils/MoneyController';
import { createDetailFromLocalOrder } from '../../order/orderConversions';
import {
  insideCity,
  keptCounterOrder,
  storeFixtureCategories,
  storeFixtureShop,
} from '../../order/testing/fixtures';
import { round } from '../../order/orderPricing';
import { DiscountType } from '../../core/records';
import { PrintTemplateLayout } from '../printEnums';
import { ccyFormat } from '../PrintTextToolkit';
import { defaultLayout, largeLayout } from './orderReceipt';
import {
  CUSTOM_TASK,
  PRINTED_AT,
  RECEIPT_TEMPLATE,
  ROOT_URL,
  SETTINGS,
} from './testing/deliveryOrder';
import { linesOf } from './testing/paper';

/** The kitchen's ticket: large lines, no prices, only the pizza category. */
const KITCHEN_TEMPLATE: PrintTemplate = {
  ...RECEIPT_TEMPLATE,
  layout: PrintTemplateLayout.Large,
  showPrices: false,
  showCustomerInfo: false,
  nameAddressShow: false,
  showProductKitchenName: true,
  printOnlyCertainCategories: true,
  printOnlyCertainCategoriesList: [1],
};

beforeEach(() => {
  jest.useFakeTimers({ now: PRINTED_AT });
  storeFixtureShop({
    minimumPreparationTime: 10,
    diningMinimumTime: 5,
    pickupMinimumTime: 15,
    deliveryMinimumTime: 35,
  });
  storeFixtureCategories();
});
afterEach(() => jest.useRealTimers());

const chosen = (date: string, time: string) => ({ asSoonAsPossible: false, date, time });

/** The money on the receipt's row of a label, 0 when it has none ("- $5.00" reads 5). */
function amountOn(receipt: string[], label: string): number {
  const rows = receipt.filter((line) => line.startsWith(label + ' '));
  expect(rows.length).toBeLessThanOrEqual(1);
  return rows.length === 0 ? 0 : Number(/\$([\d,.]+)$/.exec(rows[0])![1].replace(/,/g, ''));
}

describe('the receipts of an order kept on the device', () => {
  it.each([
    [
      'dine-in as soon as possible, 10% off',
      { orderType: 3, tableNo: '4', discountType: DiscountType.percent, discount: 10 },
      'ASAP 11:45 AM',
    ],
    [
      'dine-in at a chosen time',
      { orderType: 3, tableNo: '4', ...chosen('2026-12-28', '12:30') },
      '12:30 PM',
    ],
    ['pickup as soon as possible', { orderType: 2 }, 'ASAP 11:55 AM'],
    ['pickup at a chosen time', { orderType: 2, ...chosen('2026-12-28', '13:05') }, '01:05 PM'],
    [
      'delivery as soon as possible, $5 off',
      { orderType: 1, ...insideCity, discountType: DiscountType.amount, discount: 5 },
      'ASAP 12:15 PM',
    ],
    [
      'delivery at a chosen time',
      { orderType: 1, ...insideCity, ...chosen('2026-12-28', '18:30:00') },
      '06:30 PM',
    ],
  ])('%s: its amount, its wish time and all its items', async (_name, fields, wish) => {
    const order = keptCounterOrder(fields);
    const detail = createDetailFromLocalOrder(order);
    const receipt = (
      await linesOf(
        await defaultLayout(detail, RECEIPT_TEMPLATE, ROOT_URL, SETTINGS, CUSTOM_TASK, true),
      )
    ).map((line) => line.trim());

    const total = ccyFormat(order.displayTotalAmount, '$');
    expect(order.displayTotalAmount).toBeGreaterThan(24);
    // The order amount is the goods; with the delivery and less the discount it is the subtotal.
    const printed = (label: string) => amountOn(receipt, label);
    expect(printed('Order amount')).toBe(order.displaySubTotal);
    expect(printed('Delivery costs')).toBe(order.orderType === 1 ? 4.5 : 0);
    // The discount as the cart shows it, to the cent.
    expect(printed('Discount')).toBe(MoneyController.round(order.displayDiscount));
    expect(printed('Subtotal')).toBe(
      round(printed('Order amount') + printed('Delivery costs') - printed('Discount')),
    );
    expect(receipt).toContainEqual(
      expect.stringMatching(new RegExp('^Total, NOT PAID +\\' + total + '$')),
    );
    // The wish time in the head and in the order information; no estimate the shop never gave.
    expect(receipt[1]).toBe(wish);
    expect(receipt).toContainEqual(
      expect.stringMatching(
        new RegExp(
          '^' +
            detail.order.orderTypeString +
            ' +Mon, 28 Dec 26 ' +
            wish.replace('ASAP ', '') +
            '$',
        ),
      ),
    );
    expect(receipt.filter((line) => /Est/.test(line))).toEqual([]);
    expect(receipt.some((line) => /^Table +4$/.test(line))).toBe(order.orderType === 3);
    expect(receipt).toContain('4 ITEM');

    const kitchen = await linesOf(
      await largeLayout(detail, KITCHEN_TEMPLATE, ROOT_URL, SETTINGS, CUSTOM_TASK, true),
    );
    expect(kitchen).toContain('2 ITEM');
    expect(kitchen.some((line) => line.includes('Margherita'))).toBe(true);
    expect(kitchen.some((line) => line.includes('Cola'))).toBe(false);
  });
});
