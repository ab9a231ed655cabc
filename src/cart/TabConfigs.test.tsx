/*
 * Draws the summary panel for a table of orders and compares every amount on it with an order
 * built from the same input by a direct call of OrderController.build. The panel gets its order
 * through a real store, so the two sides meet only in the expected texts. Rows that depend on the
 * order type or the payment type are also checked for being absent.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { OrderType, PaymentState, PaymentType } from '../core/enums';
import { useAppSelector } from '../order/state/hooks';
import { createAppStore } from '../shell/store/store';
import { MoneyController } from '../core/utils/MoneyController';
import { OrderController } from '../order/OrderController';
import { setOrder } from '../order/orderActions';
import { CashRoundingType, DiscountType, type Order } from '../core/records';
import {
  COLA_ID,
  GARLIC_BREAD_ID,
  PIZZA_ID,
  cityZone,
  insideCity,
  makeOrder,
  orderLine,
  storeFixtureShop,
} from '../order/testing/fixtures';
import { amountDue } from './orderChecks';
import { TabConfigs } from './TabConfigs';

// babel-jest lifts this call above the imports, so TabConfigs already gets the mocked navigateTo
// when it loads and the panel needs no navigation container.
jest.mock('../core/navigation/navigationRef', () => ({ navigateTo: jest.fn() }));

/**
 * Reads the order from the store, so the panel shows what setOrder left there and not the raw
 * input of the case.
 */
function Panel() {
  const order = useAppSelector((state) => state.order);
  return <TabConfigs order={order} disabled={false} save={jest.fn()} pay={jest.fn()} />;
}

const lines = [
  orderLine({ productId: PIZZA_ID, quantity: 2 }),
  orderLine({ productId: COLA_ID }),
  orderLine({ productId: GARLIC_BREAD_ID, quantity: 3 }),
];
const cash = { paymentType: PaymentType.cash };

/**
 * Each case is a title for the %s of the test name and the fields laid over an order with the
 * three shared lines.
 */
const ORDERS: [string, Partial<Order>][] = [
  ['pickup, cash, no rounding', { orderType: OrderType.pickup, ...cash }],
  [
    'pickup, cash, five-cent rounding, 10 % off',
    {
      orderType: OrderType.pickup,
      ...cash,
      roundCashPayments: CashRoundingType.MediocrityFiveCent,
      discountType: DiscountType.percent,
      discount: 10,
    },
  ],
  [
    'dine-in on a terminal, $4 off',
    {
      orderType: OrderType.dining,
      paymentType: PaymentType.terminal,
      discountType: DiscountType.amount,
      discount: 4,
    },
  ],
  [
    'delivery in the city zone, debit machine',
    {
      orderType: OrderType.delivery,
      paymentType: PaymentType.debitAt,
      address: '1 Main St',
      ...insideCity,
      zoneId: cityZone.id,
    },
  ],
  [
    'delivery with a typed cost, a discount above the subtotal',
    {
      orderType: OrderType.delivery,
      ...cash,
      zoneId: null,
      deliveryCost: 6.5,
      discountType: DiscountType.amount,
      discount: 500,
    },
  ],
  [
    'an edited order already paid',
    {
      orderType: OrderType.pickup,
      ...cash,
      detail: { order: { paymentState: PaymentState.PAID, totalAmount: 20 } } as never,
    },
  ],
];

describe('the summary panel shows the order model\u2019s amounts', () => {
  test.each(ORDERS)('%s', async (_case, fields) => {
    // The panel reads its currency, tax title and payment types from storage while drawing, so the
    // shop is stored before the render.
    storeFixtureShop();
    const store = createAppStore();
    const input = makeOrder({ products: lines, ...fields });
    store.dispatch(setOrder(input));
    await render(
      <Provider store={store}>
        <Panel />
      </Provider>,
    );
    // What the order model makes of the order, worked out apart from the store.
    const built = OrderController.build(input);
    // The symbol is fixed here while the panel takes it from the settings, so the fixture shop has
    // to use the dollar sign.
    const money = (value: number) => MoneyController.format(value, '$');
    const value = (id: string) => screen.getByTestId(`${id}-value`);
    expect(value('summary-subtotal')).toHaveTextContent(money(built.displaySubTotal));
    expect(value('summary-discount')).toHaveTextContent(money(built.displayDiscount));
    expect(value('summary-tax')).toHaveTextContent(money(built.displayTax));
    expect(value('summary-total')).toHaveTextContent(money(built.displayTotalAmount));
    if (built.orderType === OrderType.delivery) {
      expect(value('summary-delivery-cost')).toHaveTextContent(money(built.deliveryCost));
    } else {
      expect(screen.queryByTestId('summary-delivery-cost')).toBeNull();
    }
    const rounding = screen.queryByTestId('summary-round-cash-value');
    if (built.paymentType === PaymentType.cash && built.roundCashPayments !== 0) {
      expect(rounding).toHaveTextContent(money(built.displayRoundCashAmount));
    } else {
      expect(rounding).toBeNull();
    }
    // Fees are filtered before they are numbered, as in the panel: with amounts 0 and 2, the fee
    // of 2 is summary-fee-0.
    built.displayFees
      .filter((fee) => fee.amount > 0)
      .forEach((fee, index) =>
        expect(value(`summary-fee-${index}`)).toHaveTextContent(money(fee.amount)),
      );
    // The Pay caption is held to amountDue, while the total row above is held to
    // displayTotalAmount.
    expect(screen.getByTestId('summary-pay')).toHaveTextContent('Pay ' + money(amountDue(built)));
    expect(screen.queryByTestId('summary-table') !== null).toBe(
      built.orderType === OrderType.dining,
    );
  });
});
