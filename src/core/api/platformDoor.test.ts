/** @jest-environment node */
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { initGeneralInformation, initOrderDetailCustomer, initOrderDetails } from '../records';
import {
  ok,
  startLoopbackPlatform,
  type LoopbackPlatform,
  type Reply,
} from '../shop/testing/loopbackPlatform';
import { jsonCopy } from '../storage/jsonCopy';
import { answerStatus } from './answer';
import { UserApiController } from './UserApiController';

let platform: LoopbackPlatform;
/**
 * The server's handler reads this variable when a request comes in, so a test sets it before its
 * call and may change it between two calls.
 */
let reply: Reply;

beforeAll(async () => {
  platform = await startLoopbackPlatform(() => reply);
});
afterAll(() => platform.close());

// New stores for each test keep the log records of one test out of the next one's `logged()`.
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  setCredentialStore(createMemoryCredentialStore());
});

/**
 * Sorting by key gives the titles a fixed order, which the tests with several records compare as a
 * whole.
 */
const logged = () =>
  kv
    .getAllKeys()
    .filter((k) => k.startsWith('log-'))
    .sort()
    .map((k) => (JSON.parse(kv.getString(k)!) as { title: string }).title);

const DETAIL_UNREADABLE = 'Order detail from the platform could not be read.';
/**
 * The status is 200 on purpose: `checkedAnswer` replaces a parser's message only on a 200, and
 * passes other failures unchanged.
 */
const html: Reply = {
  status: 200,
  body: '<html><body>Bad gateway</body></html>',
  contentType: 'text/html',
};

describe('the order detail at the door', () => {
  // Each call copies the defaults anew, so the expected value is a different object from the one
  // sent.
  const detail = () => {
    const d = jsonCopy(initOrderDetails);
    return { ...d, order: { ...d.order, id: 5, remarks: 'Ring twice' }, fromPlatform: 'kept' };
  };

  it('passes a detail of the right shape through, fields it does not know included', async () => {
    reply = ok(detail());
    const answer = await UserApiController.orderDetail(5);
    expect(answer.success).toBe(true);
    expect(answer.data).toEqual(detail());
    expect(answerStatus(answer)).toBe(200);
    expect(logged()).toEqual([]);
  });

  // Message and exception carry the same text, so `platformAnswered` is false for such an answer
  // and it cannot be taken for a refusal, although its status was 200.
  it.each([
    ['a text', 'x'],
    ['a list', [null, 7, 'x']],
    ['null', null],
    ['a detail without its order', { ...detail(), order: null }],
    ['a detail whose order has no id', { ...detail(), order: { remarks: 'x' } }],
    ['a detail of order 0', { ...detail(), order: { id: 0 } }],
  ])('answered as %s: a failed answer staff can read', async (_name, data) => {
    reply = ok(data);
    const answer = await UserApiController.orderDetail(5);
    expect(answer).toEqual({
      success: false,
      data: null,
      message: DETAIL_UNREADABLE,
      exception: DETAIL_UNREADABLE,
    });
    expect(logged()).toEqual(['order detail: cannot be read']);
  });

  // The two dropped entries are the null and the 7 in `availableStatuses`. The unusable
  // `customer`, `products`, `company` and `driver` are replaced by defaults and do not count as
  // dropped.
  it('fills the parts the screen reads when the platform sends nulls in their place', async () => {
    reply = ok({
      order: { id: 5, location: null },
      customer: null,
      products: null,
      availableStatuses: [null, { text: 'Ready', value: 4 }, 7],
      company: null,
      driver: 'x',
    });
    const answer = await UserApiController.orderDetail(5);
    expect(answer.success).toBe(true);
    expect(answer.data).toEqual({
      order: { id: 5, location: { latitude: 0, longitude: 0 } },
      customer: initOrderDetailCustomer,
      products: [],
      availableStatuses: [{ text: 'Ready', value: 4 }],
      company: initGeneralInformation,
      driver: null,
    });
    expect(logged()).toEqual(['order detail: 2 entries dropped']);
  });

  it('an HTML page or a cut-off body never shows the parser to staff', async () => {
    for (const body of [html, { status: 200, body: '{"success":true,"data":{"ord' }]) {
      reply = body as Reply;
      const answer = await UserApiController.orderDetail(5);
      expect(answer.success).toBe(false);
      expect(answer.message).toBe(DETAIL_UNREADABLE);
    }
  });

  // The 500 has no exception text and is no 200, so it keeps its empty message and nothing is
  // logged.
  it('a refusal and an error status pass unchanged', async () => {
    reply = { body: { success: false, message: 'Order not found', data: null, exception: null } };
    expect(await UserApiController.orderDetail(5)).toMatchObject({
      success: false,
      message: 'Order not found',
      exception: null,
    });
    reply = { status: 500, body: '' };
    expect(await UserApiController.orderDetail(5)).toMatchObject({ success: false, message: '' });
    expect(logged()).toEqual([]);
  });
});

describe('order lists at the door', () => {
  const row = (id: number) => ({ id, orderNumber: 1000 + id, desiredDateTime: '' });

  // `wrap` puts a list into the shape the endpoint sends, and `listOf` takes it out of the answer
  // again, so both endpoints run through the same steps.
  it.each([
    [
      "today's orders",
      () => UserApiController.todayOrders(),
      (list: unknown) => ({ data: list, total: 3 }),
      (answer: { data: { data: unknown } }) => answer.data.data,
    ],
    [
      'cancel requests',
      () => UserApiController.cancelRequests(),
      (list: unknown) => list,
      (answer: { data: unknown }) => answer.data,
    ],
  ])('%s: junk entries are dropped, a list of junk fails', async (label, call, wrap, listOf) => {
    // An order is known by `id` and a cancel request by `orderId`. The last junk record spoils
    // both fields, so it is dropped from either list, which makes four with null, 7 and 'x'.
    const good = label === 'cancel requests' ? [{ orderId: 4 }] : [row(4)];
    reply = ok(wrap([...good, null, 7, 'x', { id: '#[object Object]', orderId: null }]));
    const kept = await call();
    expect(kept.success).toBe(true);
    expect(listOf(kept as never)).toEqual(good);

    reply = ok(wrap([null, 7, 'x']));
    const failed = await call();
    expect(failed.success).toBe(false);

    // A list that was sent empty is a success, unlike one emptied by dropping. It logs nothing, so
    // three calls leave two records.
    reply = ok(wrap([]));
    expect(listOf((await call()) as never)).toEqual([]);
    expect(logged()).toEqual([label + ': 4 entries dropped', label + ': 3 entries dropped']);
  });

  it.each([
    ['an HTML page', html],
    ['a text', ok('x')],
    ['a list in place of the wrapper', ok([row(4)])],
    ['a wrapper without its list', ok({ data: 'x' })],
  ])("today's orders answered with %s fail", async (_name, sent) => {
    reply = sent;
    const answer = await UserApiController.todayOrders();
    expect(answer.success).toBe(false);
    expect(answer.message).toBe("Today's orders from the platform could not be read.");
  });

  it.each([
    ['an id of 0', { id: 0 }],
    ['a text id', { id: 'x' }],
    ['a list', [row(4)]],
  ])('an order summary with %s fails', async (_name, data) => {
    reply = ok(data);
    expect((await UserApiController.orderSummary(4)).success).toBe(false);
  });
});
