/** @jest-environment node */
import type { DevPlatform } from '../../../dev/platform/server';
import {
  control,
  freshDevice,
  signIn,
  startStandIn,
  stopStandIn,
} from '../../shell/background/testing/standIn';
import { pickFoundOrder, searchOrder } from './findOrderSearch';

let platform: DevPlatform;

beforeAll(async () => {
  platform = await startStandIn();
});
afterAll(() => stopStandIn(platform));
beforeEach(async () => {
  await control(platform, 'POST', '/reset');
  await signIn(platform, freshDevice());
});

/** A new order of today on the stand-in with this number; answers its id. */
async function orderNumbered(orderNumber: number): Promise<number> {
  const { json } = await control(platform, 'POST', '/orders', {
    order: { orderNumber },
    push: false,
  });
  // Made a number so that the last test can compare it strictly with the loaded order's id.
  return Number(json.orderId);
}

/**
 * The path holds the order's id, so the detail request of this one order answers 500 while the
 * search itself still works.
 */
const detailFails = (orderId: number) =>
  control(platform, 'POST', '/faults', {
    kind: 'status',
    path: `/api/Ordering/${orderId}/info`,
    status: 500,
  });

const today = () => ({ date: new Date() });

describe('a match whose detail cannot be loaded', () => {
  test('one match: the dialog stays open on its form with the reason', async () => {
    const id = await orderNumbered(4711);
    // Set before the search, because a single match makes searchOrder load the detail at once.
    await detailFails(id);
    const outcome = await searchOrder({ orderId: '4711', ...today() });
    expect(outcome).toMatchObject({ rows: [], success: false, detail: null, close: false });
    expect(outcome.message).not.toBe('');
  });

  test('a row picked from several: the dialog stays open on the found rows with the reason', async () => {
    const first = await orderNumbered(4712);
    // The second order with the same number makes the search return rows without loading a detail.
    await orderNumbered(4712);
    const found = await searchOrder({ orderId: '4712', ...today() });
    expect(found.rows).toHaveLength(2);
    await detailFails(first);
    const outcome = await pickFoundOrder(first, found.rows);
    // The rows handed in must come back, or the list would vanish from the dialog.
    expect(outcome).toMatchObject({ rows: found.rows, success: false, detail: null, close: false });
    expect(outcome.message).not.toBe('');
  });

  test('once the detail loads, the dialog closes and the detail opens', async () => {
    const id = await orderNumbered(4713);
    const outcome = await searchOrder({ orderId: '4713', ...today() });
    // The rows are empty even though one order matched, since its detail takes their place.
    expect(outcome).toMatchObject({ rows: [], success: true, close: true });
    expect(outcome.detail?.order.id).toBe(id);
  });
});
