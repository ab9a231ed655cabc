/** @jest-environment node */
import { createDevClock } from './clock';
import { money } from './pricing';
import { createDevPlatform, type DevPlatform } from './server';
import { control, platformClient } from './testClient';

// The day's reports add up to the money the shop took: the paid orders, whatever their channel.

let platform: DevPlatform;
/**
 * Filled by the second beforeAll, once the reset is done; the three tests share this signed-in
 * client and read the same orders, so a test that saved another order would change the figures of
 * the others.
 */
let app: ReturnType<typeof platformClient>;
const DAY = '2026-03-15';

beforeAll(async () => {
  platform = await createDevPlatform({ port: 0, clock: createDevClock(`${DAY}T12:00:00`) });
});
afterAll(() => platform.close());

/** A counter order: two Margheritas and a cola, dine-in. */
async function counterOrder(referenceId: string, paymentType: number, paymentState: number) {
  // The number follows the count of saves held so far: with none it is 1001, with one it is 1002.
  // Deriving it spares each call from passing its own.
  const body = {
    number: 1000 + platform.state.saves.length + 1,
    referenceId,
    orderType: 3,
    paymentType,
    paymentState,
    deviceId: 'T-1',
    items: [
      { productId: 101, quantity: 2, note: '', extraItems: [] },
      { productId: 102, quantity: 1, note: '', extraItems: [] },
    ],
  };
  return (await app.call('POST', '/api/POS/Order', { body })).json.data;
}

// Jest runs beforeAll hooks in the order they are declared, so the platform already exists here.
// The orders below are the whole data of the day: five paid ones and three that must stay out of
// the turnover.
beforeAll(async () => {
  await control(platform, 'POST', '/reset');
  app = platformClient(platform);
  await app.signIn();
  await counterOrder('cash', 2, 1);
  await counterOrder('debit', 3, 1);
  // Saved to be paid later, and paid on a terminal that declined: no money taken.
  await counterOrder('later', 2, 2);
  // Sent as paid (state 1) on a terminal (type 8), yet the tests expect terminalPaidCount 0: the
  // failed payment on the next line has to take the order out of the paid ones.
  const declined = await counterOrder('declined', 8, 1);
  await control(platform, 'POST', `/payments/${declined.paymentToken}`, { status: 'failed' });
  for (const channel of [1, 2, 4]) await control(platform, 'POST', '/orders', { channel });
  // Left unpaid, so channel 16 must be missing from the channels the reports list.
  await control(platform, 'POST', '/orders', {
    channel: 16,
    order: { paymentType: 8, paymentState: 2 },
  });
});

/**
 * Reads the held orders directly instead of through the report code, so that the expected turnover
 * doesn't depend on the functions under test.
 */
const paidTotals = () =>
  [...platform.state.orders.values()]
    .filter((o) => o.detail.order.paymentState === 1)
    .map((o) => Number(o.detail.order.totalAmount));
/**
 * Rounding the sum with the same money helper as the reports lets the tests compare with toBe,
 * free of binary fraction noise.
 */
const sum = (values: number[]) => money(values.reduce((s, v) => s + v, 0));

describe('the turnover of a day', () => {
  it('counts the paid orders only, and its channels and payment types add up to it', async () => {
    const [row] = (
      await app.call('GET', '/api/financial/turnOver', {
        headers: { Datestart: DAY, Dateend: DAY },
      })
    ).json.data.items;
    const turnover = sum(paidTotals());
    // Five orders are two at the counter (cash and debit) plus three online, and the payment
    // counts 1 + 1 + 3 + 0 reach the same five.
    expect(row).toMatchObject({
      number: 5,
      turnover,
      posChannelCount: 2,
      webShopChannelCount: 3,
      cashCount: 1,
      debitAtCount: 1,
      onlineCount: 3,
      terminalPaidCount: 0,
    });
    expect(money(row.posChannelAmount + row.webShopChannelAmount)).toBe(turnover);
    expect(
      money(row.cashAmount + row.debitAtAmount + row.onlineAmount + row.terminalPaidAmount),
    ).toBe(turnover);
  });

  it('names every channel in its detail, and the channels and categories add up to it', async () => {
    const detail = (await app.call('GET', `/api/financial/turnOver/${DAY}/Detail?end=${DAY}`)).json
      .data;
    const turnover = sum(paidTotals());
    // Channels come in ascending order of their number (1, 2, 4, 8), which puts the counter last.
    expect(
      detail.channels.map((c: { title: string; count: number }) => [c.title, c.count]),
    ).toEqual([
      ['Web shop', 1],
      ['App', 1],
      ['Digital menu', 1],
      ['Pos', 2],
    ]);
    expect(sum(detail.channels.map((c: { amount: number }) => c.amount))).toBe(turnover);
    expect(sum(detail.payments.map((p: { amount: number }) => p.amount))).toBe(turnover);
    // Goods by category: four Margheritas at the counter (two orders of two) and one of each
    // online channel; the colas of the counter.
    const pizza = detail.categories.find((c: { title: string }) => c.title === 'Pizza');
    expect(pizza).toMatchObject({ count: 7 });
    expect(pizza.channels.map((c: { title: string; count: number }) => [c.title, c.count])).toEqual(
      [
        ['Web shop', 1],
        ['App', 1],
        ['Digital menu', 1],
        ['Pos', 4],
      ],
    );
    // Each of the two paid counter orders has one cola, so an amount of 5 means 2.50 apiece; the
    // colas of the unpaid orders are left out.
    expect(detail.categories.find((c: { title: string }) => c.title === 'Drinks')).toMatchObject({
      count: 2,
      amount: 5,
    });
  });

  it('closes the day with the money per payment type and the goods per category', async () => {
    const closing = (await app.call('GET', `/api/financial/working/${DAY}/closing`)).json.data;
    const section = (n: number) =>
      closing.details
        .filter((d: { section: number }) => d.section === n)
        .map((d: { text: string; value: unknown }) => [d.text, d.value]);
    const turnover = sum(paidTotals());
    expect(section(2)).toEqual([
      ['Orders', 5],
      ['Turnover', turnover],
      ['Tips', 0],
    ]);
    // Ordered by payment type number: 1, 2, 3. Type 8 has no line at all, because a type gets one
    // only when a paid order holds it.
    const payments = section(4);
    expect(payments.map(([text]: [string]) => text)).toEqual([
      'Online (3)',
      'Cash (1)',
      'Debit at door (1)',
    ]);
    expect(sum(payments.map(([, value]: [string, number]) => value))).toBe(turnover);
    // Categories sort by title, and the number in brackets is the quantity of goods, not of
    // orders: 2 × 2 + 3 = 7 pizzas.
    expect(section(5).map(([text]: [string]) => text)).toEqual(['Drinks (2)', 'Pizza (7)']);
  });
});
