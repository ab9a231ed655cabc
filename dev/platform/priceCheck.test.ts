/** @jest-environment node */
import { createDevPlatform, type DevPlatform } from './server';
import { control, platformClient } from './testClient';

let platform: DevPlatform;
let app: ReturnType<typeof platformClient>;
let warn: jest.SpyInstance;

beforeAll(async () => {
  platform = await createDevPlatform({ port: 0 });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // Deleted separately because the reset below keeps the mismatches, as one of the tests proves;
  // without this they would carry over into the next test.
  await control(platform, 'DELETE', '/price-mismatches');
  await control(platform, 'POST', '/reset');
  app = platformClient(platform);
  await app.signIn();
  // Keeps the expected warnings out of the test output and records them for the expectations.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** Two Margheritas with olives (2 × 13 dine-in) and a cola (2.50). */
const save = (referenceId: string, method = 'POST', id?: number) =>
  app.call(method, id === undefined ? '/api/POS/Order' : `/api/POS/Order/${id}`, {
    body: {
      id: id ?? -1,
      number: 1001,
      referenceId,
      orderType: 3,
      paymentType: 2,
      paymentState: 1,
      items: [
        { productId: 101, quantity: 2, note: '', extraItems: [{ id: 301, quantity: 1 }] },
        { productId: 102, quantity: 1, note: '', extraItems: [] },
      ],
    },
  });

/**
 * The defaults agree with what save() is priced at: 2 × 13 = 26 for the Margheritas, and 26 + 2.5
 * = 28.5 for the goods. A test passes other figures to provoke a difference.
 */
const shown = (referenceId: string, margheritas = 26, goods = 28.5, title = 'Margherita') =>
  control(platform, 'POST', '/app-prices', {
    referenceId,
    lines: [
      { title, quantity: 2, amount: margheritas },
      { title: 'Cola', quantity: 1, amount: 2.5 },
    ],
    goods,
  });

const check = async () => (await control(platform, 'GET', '/price-mismatches')).json;

describe('the price check', () => {
  it('holds a save against the prices the app showed for it', async () => {
    // The report has to come before the save, which is compared with it on arrival under the same
    // reference id.
    await shown('same');
    await save('same');
    expect(await check()).toEqual({ compared: 1, mismatches: [] });
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps and logs a save priced otherwise, line by line, until it is cleared', async () => {
    // Half a dollar less on the first line: the app shows 25.5 + 2.5 = 28 where the platform
    // reckons 26 + 2.5 = 28.5.
    await shown('other', 25.5, 28);
    const { orderId } = (await save('other')).json.data;
    const expected = {
      orderId,
      orderNumber: 1001,
      referenceId: 'other',
      platform: { goods: 28.5, lines: [26, 2.5] },
      app: { goods: 28, lines: [25.5, 2.5] },
    };
    expect((await check()).mismatches).toEqual([expect.objectContaining(expected)]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('order #1001'));
    // A reset of the shop does not hide it from the check after the test.
    await control(platform, 'POST', '/reset');
    expect((await check()).mismatches).toHaveLength(1);
    await control(platform, 'DELETE', '/price-mismatches');
    expect((await check()).mismatches).toEqual([]);
  });

  it('compares an update with the prices shown for it, not with an earlier report', async () => {
    await shown('edit');
    const { orderId } = (await save('edit')).json.data;
    // The same order saved again: a report of other figures is held against this save only.
    await shown('edit', 20, 22.5);
    // The first update meets the report of 20 and 22.5 and is a mismatch. That uses the report up,
    // so the second update is not compared. With the matching first save this makes two compared
    // and one mismatch.
    await save('edit', 'PUT', orderId);
    await save('edit', 'PUT', orderId);
    const { compared, mismatches } = await check();
    expect([compared, mismatches.length]).toEqual([2, 1]);
  });

  it('gives no verdict when the app showed other lines than the save carries', async () => {
    // The cart held another order while the device synced this one.
    await shown('sync', 99, 101.5, 'Diavola');
    await save('sync');
    // The amounts differ widely too, yet the foreign title means that the save is not even counted
    // as compared.
    expect(await check()).toEqual({ compared: 0, mismatches: [] });
  });

  it('gives no verdict on a save that the app reported nothing for', async () => {
    await save('unseen');
    expect(await check()).toEqual({ compared: 0, mismatches: [] });
  });

  it.each([
    ['no reference id', { lines: [], goods: 0 }],
    ['no lines', { referenceId: 'x', goods: 0 }],
    ['an amount that is no number', { referenceId: 'x', lines: [{ amount: 'a' }], goods: 0 }],
  ])('refuses a report with %s', async (_case, body) => {
    // Malformed reports are turned away at once, so they cannot later pass for a missing report.
    expect((await control(platform, 'POST', '/app-prices', body)).status).toBe(400);
  });
});
