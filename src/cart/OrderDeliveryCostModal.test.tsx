/*
 * Checks which explanation the delivery cost dialog shows for orders priced by the fixture shop's
 * zones. Each test builds a delivery order, renders the already open dialog with it and reads the
 * reason text or its absence.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { OrderType } from '../core/enums';
import { createAppStore } from '../shell/store/store';
import { OrderController } from '../order/OrderController';
import {
  GARLIC_BREAD_ID,
  insideCity,
  makeOrder,
  orderLine,
  storeFixtureShop,
} from '../order/testing/fixtures';
import type { Order } from '../core/records';
import { OrderDeliveryCostModal } from './OrderDeliveryCostModal';

/**
 * The order is handed over as a prop, so the fresh store does not need to contain it.
 */
async function show(order: Order) {
  await render(
    <Provider store={createAppStore()}>
      <OrderDeliveryCostModal order={order} open onClose={jest.fn()} />
    </Provider>,
  );
}

/**
 * Only quantity and position vary between the tests; build then completes the order from these
 * fields.
 */
const delivery = (quantity: number, where: { latitude: number; longitude: number }) =>
  OrderController.build(
    makeOrder({
      orderType: OrderType.delivery,
      address: '9 Far Rd',
      ...where,
      products: [orderLine({ productId: GARLIC_BREAD_ID, quantity })],
    }),
  );

// The fixture shop has to be stored before an order is built or the dialog rendered, since the
// dialog reads zones and settings from storage.
beforeEach(() => storeFixtureShop());

test('the dialog says why the zones give the order no delivery cost', async () => {
  // The city zone takes orders from $10; outside it no zone delivers.
  await show(delivery(5, { latitude: 44.5, longitude: -75.05 }));
  expect(screen.getByTestId('delivery-cost-reason')).toHaveTextContent(
    '9 Far Rd is outside every delivery zone',
  );
});

test("an order inside the zone but below its minimum is told the zone's minimum", async () => {
  // One garlic bread falls short of the $10 minimum, while five at the same place pass in the last
  // test.
  await show(delivery(1, insideCity));
  expect(screen.getByTestId('delivery-cost-reason')).toHaveTextContent(
    "The order is below the zone's minimum of $10.00",
  );
});

test('an order the zone prices gets the keypad without a reason', async () => {
  await show(delivery(5, insideCity));
  expect(screen.getByTestId('delivery-cost-keypad')).toBeTruthy();
  // queryByTestId returns null for a missing element where getByTestId would throw, so it is the
  // one that can prove absence.
  expect(screen.queryByTestId('delivery-cost-reason')).toBeNull();
});
