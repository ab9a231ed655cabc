import { localDateTime } from './clock';
import { ControlError } from './devControls';
import type { PlatformRecord } from './seedTypes';
import {
  ORDER_TYPE_TEXT,
  PAYMENT_STATE_TEXT,
  PAYMENT_TYPE_TEXT,
  STATE_TEXT,
  money,
  type DevShopState,
} from './shopState';

const FIRST_NAMES = ['Ava', 'Liam', 'Noah', 'Emma', 'Mia', 'Lucas', 'Zoe', 'Omar', 'Ines', 'Kai'];
const LAST_NAMES = ['Rossi', 'Chen', 'Singh', 'Martin', 'Novak', 'Silva', 'Haddad', 'Kowalski'];
const CHANNELS = [1, 2, 4, 8, 16];
const PAYMENT_TYPES = [1, 2, 3, 8, 0, 4, 5, 7];
/** States 1 to 8 and the platform's advance state 0, so every filter has rows to keep and hide. */
const STATES = [1, 2, 3, 4, 5, 6, 7, 8, 0, 1, 2];

/**
 * Adds `count` orders of today (no hub message): a deterministic spread over the day's hours,
 * states, order types, payment states (the platform's 3 included), channels and amounts, so
 * that the orders list has many pages to filter, sort and page through.
 */
export function addDayOrders(state: DevShopState, input: PlatformRecord, now: Date) {
  const count = Number(input.count ?? 200);
  if (!Number.isInteger(count) || count < 1 || count > 2000) {
    throw new ControlError('count must be a whole number from 1 to 2000');
  }
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const placed = new Date(midnight.getTime() + ((i * 7) % 1430) * 60_000 + (i % 60) * 1000);
    const orderType = (i % 3) + 1;
    const paymentState = i % 4;
    const paymentType = PAYMENT_TYPES[i % PAYMENT_TYPES.length];
    const orderState = STATES[i % STATES.length];
    const total = money(8 + ((i * 37) % 9000) / 100);
    const discount = money((i % 5) * 1.5);
    const tip = money((i % 7) * 0.75);
    const first = FIRST_NAMES[i % FIRST_NAMES.length];
    const last = LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length];
    const order = state.addOnlineOrder({
      channel: CHANNELS[i % CHANNELS.length],
      customer: {
        id: -1,
        fullName: `${first} ${last}`,
        email: '',
        phoneNumber: '',
        address: '',
      },
      order: {
        registrationDate: localDateTime(placed),
        desiredDate: localDateTime(new Date(placed.getTime() + 30 * 60_000)),
        orderType,
        orderTypeString: ORDER_TYPE_TEXT[orderType],
        paymentType,
        paymentTypeString: PAYMENT_TYPE_TEXT[paymentType] ?? '',
        paymentState,
        paymentStateString: PAYMENT_STATE_TEXT[paymentState] ?? 'OTHER',
        state: orderState,
        stateString: STATE_TEXT[orderState],
        totalAmount: total,
        discountAmount: discount,
        tipAmount: tip,
      },
    });
    ids.push(Number(order.detail.order.id));
  }
  return { added: ids.length, firstId: ids[0], lastId: ids[ids.length - 1] };
}
