/*
 * Types amounts into the money fields of several screens, key by key, and checks that none goes
 * above 10,000. A table gives each field its own way to open, its key ids and its display, so one
 * test body runs against them all. The cases share the module's store variable, which is replaced
 * before each test; screens must therefore be rendered after that, inside the test. Separate tests
 * cover amounts that do not come from single digits: preset notes and a switched discount type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { OrderDeliveryCostModal } from '../cart/OrderDeliveryCostModal';
import { DiscountScreen } from '../cart/DiscountScreen';
import { OrderType } from '../core/enums';
import { updateNetInfo } from '../core/state/netInfoSlice';
import type { AppStore } from '../order/state/appState';
import { createAppStore } from '../shell/store/store';
import { updateWorkScreenOrderDetail } from '../core/state/workScreenSlice';
import { MONEY_LIMIT_TEXT } from '../core/utils/moneyLimit';
import { setOrder } from '../order/orderActions';
import { createDetailFromLocalOrder } from '../order/orderConversions';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import { CashModal } from './CashModal';
import { CustomPaymentScreen } from './CustomPaymentScreen';
import { PayCashScreen } from './PayCashScreen';

jest.mock('../controls/sideBar/BottomSideBar', () => ({
  BottomSideBar: () => null,
  SIGN_OUT_ROUTE: 'signOut',
}));
jest.mock('../core/navigation/navigationRef', () => ({
  navigateTo: jest.fn(),
  resetTo: jest.fn(),
}));

let store: AppStore;

/**
 * The async act lets the updates of one press settle before the next key is looked up; without it
 * a later digit could be added to an amount not yet rendered.
 */
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

const showIn = (element: React.ReactElement) =>
  render(<Provider store={store}>{element}</Provider>);

/**
 * String() would join several children with commas, so this suits elements whose child is one
 * piece of text.
 */
const textOf = (id: string) => String(screen.getByTestId(id).props.children);

type Field = {
  name: string;
  show: () => Promise<unknown>;
  /** The testID of a key of the field's keypad. */
  key: (key: string) => string;
  /** What the field shows of the amount. */
  amount: () => string;
  /**
   * The testID of the limit message, which is on screen only while the limit is being reported;
   * the tests use its absence as a check too.
   */
  limit: string;
};

/**
 * The table is built when the module loads, before any store exists, so each show is a function
 * that reads the store only when called. The delivery cost must stay first: a test below takes it
 * by index.
 */
const FIELDS: Field[] = [
  {
    name: 'the delivery cost',
    show: () =>
      showIn(<OrderDeliveryCostModal order={store.getState().order} open onClose={jest.fn()} />),
    key: (key) => `delivery-cost-keypad-key-${key}`,
    amount: () => textOf('delivery-cost-keypad-display'),
    limit: 'delivery-cost-keypad-limit',
  },
  {
    name: 'a custom payment',
    show: () => showIn(<CustomPaymentScreen />),
    key: (key) => `custom-pay-keypad-key-${key}`,
    amount: () => textOf('custom-pay-keypad-display'),
    limit: 'custom-pay-keypad-limit',
  },
  {
    name: 'a discount amount',
    // The keypad takes an amount only once that discount type is chosen.
    show: async () => {
      await showIn(<DiscountScreen />);
      await press('discount-type-amount');
    },
    key: (key) => `discount-keypad-key-${key}`,
    amount: () => textOf('discount-keypad-display'),
    limit: 'discount-keypad-limit',
  },
  {
    name: 'the cash handed over in the cart',
    // The mode key switches from the preset notes to typed digits, so the keypad ids exist only
    // after it.
    show: async () => {
      await showIn(
        <CashModal open paid={{ id: -1, orderNumber: 7, totalAmount: 12.5 }} close={jest.fn()} />,
      );
      await press('cash-modal-mode');
    },
    key: (key) => `cash-key-${key}`,
    amount: () => textOf('cash-modal-bill'),
    limit: 'cash-modal-limit',
  },
  {
    name: 'the cash handed over for an order of the list',
    // The order detail must be in the store before the screen is shown, since the screen gets no
    // order as a prop.
    show: async () => {
      store.dispatch(
        updateWorkScreenOrderDetail(
          createDetailFromLocalOrder(
            makeOrder({ number: 105, products: [orderLine({ productId: SALAD_ID })] }),
          ),
        ),
      );
      await showIn(<PayCashScreen />);
      await press('pay-cash-mode');
    },
    key: (key) => `pay-cash-key-${key}`,
    amount: () => textOf('pay-cash-bill'),
    limit: 'pay-cash-limit',
  },
];

beforeEach(() => {
  storeFixtureShop();
  store = createAppStore();
  store.dispatch(updateNetInfo(true));
  store.dispatch(setOrder(makeOrder({ orderType: OrderType.delivery, deliveryCost: 0 })));
});

describe('hand-typed money stops at the limit', () => {
  test.each(FIELDS)('$name', async ({ show, key, amount, limit }) => {
    await show();
    // Five keys make 10000, exactly the limit, which is still accepted without a message.
    for (const digit of ['1', '0', '0', '0', '0']) await press(key(digit));
    // The fields differ in separators, cents and leading text, so the pattern is tied only to the
    // end. 100,000 would not match it.
    expect(amount()).toMatch(/10,?000(\.00)?$/);
    expect(screen.queryByTestId(limit)).toBeNull();

    // A sixth digit would make 100000: the key is refused and the amount stays at 10000 instead of
    // being cut or cleared.
    await press(key('0'));
    expect(amount()).toMatch(/10,?000(\.00)?$/);
    expect(textOf(limit)).toBe(MONEY_LIMIT_TEXT);

    // The field goes on taking what keeps it within the limit.
    await press(key('backspace'));
    expect(screen.queryByTestId(limit)).toBeNull();
    expect(amount()).toMatch(/1,?000(\.00)?$/);
  });

  // The first four nines give 9999; a fifth would give 99999, so it and the following nines are
  // refused. The dot and two more nines still fit, which ends at 9999.99.
  test('a delivery cost typed as 999,999,999,999.99 is set as 9,999.99', async () => {
    await FIELDS[0].show();
    for (const digit of '999999999999.99')
      await press(FIELDS[0].key(digit === '.' ? 'dot' : digit));
    await press('delivery-cost-set');
    expect(store.getState().order.deliveryCost).toBe(9999.99);
  });

  test('preset notes stop adding at the limit', async () => {
    await showIn(
      <CashModal open paid={{ id: -1, orderNumber: 7, totalAmount: 12.5 }} close={jest.fn()} />,
    );
    // 100 presses of the 100 note reach 10,000 and the 101st is refused.
    for (let note = 0; note < 101; note++) await press('cash-key-100');
    expect(textOf('cash-modal-bill')).toBe('Customer bill $10,000.00');
    expect(textOf('cash-modal-limit')).toBe(MONEY_LIMIT_TEXT);
  });

  // Here the number passes the limit by a change of its meaning, not by a key: 20000 is typed as a
  // percentage and then becomes money. Pressing done must leave the order's discount at 0.
  test('a percentage switched to an amount above the limit is not taken', async () => {
    await showIn(<DiscountScreen />);
    await press('discount-type-percent');
    for (const digit of '20000') await press(`discount-keypad-key-${digit}`);
    await press('discount-type-amount');
    expect(textOf('discount-keypad-limit')).toBe(MONEY_LIMIT_TEXT);
    await press('discount-done');
    expect(store.getState().order.discount).toBe(0);
  });
});
