/** @jest-environment node */
import {
  HubConnectionBuilder,
  HubConnectionState,
  LogLevel,
  type HubConnection,
} from '@microsoft/signalr';
import { WebSocket } from 'ws';
import { createDevPlatform, type DevPlatform } from './server';
import { control, nodeHubOptions, platformClient } from './testClient';

let platform: DevPlatform;
let token: string;
/**
 * Connections made by `connect` are collected here so that they are stopped after each test, even
 * when an assertion fails midway.
 */
const open: HubConnection[] = [];

beforeAll(async () => {
  // A ping interval of 100 ms lets the protocol test see a ping well within the roughly one second
  // that `waitFor` allows.
  platform = await createDevPlatform({ port: 0, hubPingMs: 100 });
});
afterAll(() => platform.close());
// The sign-in follows the reset, so each test starts with a fresh token; one test expires its
// token on purpose.
beforeEach(async () => {
  await control(platform, 'POST', '/reset');
  const app = platformClient(platform);
  await app.signIn();
  token = app.token;
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no connection is stopped again
  // after the next test.
  await Promise.all(open.splice(0).map((c) => c.stop()));
});

/**
 * Builds the connection without starting it, which lets a test register handlers first. The
 * default factory reads `token` when it is called, not when the connection is built.
 */
function connect(path: string, reconnect = false, tokenFactory = () => token) {
  let builder = new HubConnectionBuilder()
    .withUrl(platform.url + path, nodeHubOptions(tokenFactory))
    .configureLogging(LogLevel.None);
  // Three attempts without any waiting, after which the client gives up.
  if (reconnect) builder = builder.withAutomaticReconnect([0, 0, 0]);
  const connection = builder.build();
  open.push(connection);
  return connection;
}

/**
 * Call this before triggering the push, or the invocation may arrive with no handler. The handler
 * stays registered, but its promise settles on the first call, so waiting again for the same
 * method takes a new `next`. An invocation without arguments gives an empty list.
 */
const next = <T extends unknown[]>(c: HubConnection, method: string) =>
  new Promise<T>((resolve) => c.on(method, (...args: unknown[]) => resolve(args as T)));

const reactionHub = '/reactionHub?Username=demo user&companyId=0&client=PointOfSale&cversion=1.0.0';

describe('order-events hub', () => {
  it('takes the query of the point of sale and delivers the pushed invocations', async () => {
    const c = connect(reactionHub);
    await c.start();
    const { json: hubs } = await control(platform, 'GET', '/hubs');
    // The exact comparison shows that the space survives, that values stay text ('0', not 0), and
    // that the connection id which the client adds to the address is not listed.
    expect(hubs.reactionHub.connections[0].query).toEqual({
      Username: 'demo user',
      companyId: '0',
      client: 'PointOfSale',
      cversion: '1.0.0',
    });

    const shown = next<[number]>(c, 'OrderShow');
    const { json: created } = await control(platform, 'POST', '/orders', {});
    expect(created.delivered).toBe(1);
    expect(await shown).toEqual([created.orderId]);

    // Each row holds the event, verb, path and expected arguments. The outer list is the argument
    // list, so `[[{...}]]` means one argument that is itself a list of one record. The rows run in
    // order: the order must be changed before it is deleted.
    const cases: [string, string, unknown, unknown[]][] = [
      [
        'OrderChanged',
        'POST',
        `/orders/${created.orderId}`,
        [[{ id: created.orderId, status: 'updated' }]],
      ],
      [
        'OrderChanged',
        'DELETE',
        `/orders/${created.orderId}`,
        [[{ id: created.orderId, status: 'deleted' }]],
      ],
      ['RefreshOrders', 'POST', '/refresh-orders', []],
      ['DataChanges', 'POST', '/data-changes', ['Zones']],
      ['ShowNotify', 'POST', '/notify', ['Hello', 'Kitchen is closing', null, 4]],
    ];
    const bodies: Record<string, unknown> = {
      '/data-changes': { name: 'Zones' },
      '/notify': { title: 'Hello', message: 'Kitchen is closing', type: 4 },
    };
    for (const [method, verb, path, args] of cases) {
      const got = next(c, method);
      await control(platform, verb, path as string, bodies[path as string] ?? {});
      // The event name is on both sides so that a failure tells which row it came from.
      expect([method, await got]).toEqual([method, args]);
    }
  });

  it('announces a cancel request and a terminal payment result', async () => {
    const c = connect(reactionHub);
    await c.start();
    const { json: order } = await control(platform, 'POST', '/orders', { push: false });

    const refresh = next(c, 'RefreshCancelOrders');
    await control(platform, 'POST', '/cancel-requests', { orderId: order.orderId });
    expect(await refresh).toEqual([]);

    const app = platformClient(platform);
    await app.signIn();
    const started = await app.call('POST', '/api/Device/Terminal/Complete/Pay/Order', {
      body: { orderId: order.orderId, skipTipping: true, device: null },
    });
    const paymentToken = started.json.data.paymentToken;
    const status = next(c, 'PaymentStatusChanged');
    await control(platform, 'POST', `/payments/${paymentToken}`, {
      status: 'approved',
      message: 'Approved',
    });
    expect(await status).toEqual([paymentToken, 'approved', 'Approved']);
    // Reading the order back shows that the approval was written to it and not merely announced.
    const detail = await app.call('GET', `/api/Ordering/${order.orderId}/info`);
    expect(detail.json.data.order).toMatchObject({ paymentType: 8, paymentState: 1 });
  });

  it.each([
    ['the sockets are cut', { hub: 'reactionHub' }],
    ['the server closes them with an error', { hub: 'reactionHub', error: 'Server restarts' }],
  ])('reconnects by itself after %s', async (_case, body) => {
    const c = connect(reactionHub, true);
    await c.start();
    // Registered before the drop, because with retry delays of 0 the connection may be back almost
    // at once.
    const reconnected = new Promise<void>((resolve) => c.onreconnected(() => resolve()));
    const { json } = await control(platform, 'POST', '/hubs/drop', body);
    expect(json.dropped).toBe(1);
    await reconnected;
    expect(c.state).toBe(HubConnectionState.Connected);
    // Pushing another order shows that the new socket really receives events, which the connected
    // state alone would not prove.
    const shown = next<[number]>(c, 'OrderShow');
    const { json: created } = await control(platform, 'POST', '/orders', {});
    expect(await shown).toEqual([created.orderId]);
  });

  it.each([
    ['an unknown token', () => 'forged'],
    ['an empty token', () => ''],
  ])('refuses to connect with %s', async (_case, factory) => {
    const c = connect(reactionHub, false, factory);
    await expect(c.start()).rejects.toThrow();
  });

  it('refuses a connection once the token has expired', async () => {
    // The expiry happens on the platform; the text in `token` stays the same and is still sent.
    await control(platform, 'POST', '/token/expire', {});
    await expect(connect(reactionHub).start()).rejects.toThrow();
  });
});

describe('print-agent hub', () => {
  it('delivers PrintOrder with the print request record', async () => {
    const c = connect(`/Hubs/Agent?Username=demo&companyId=${platform.state.company.id}`);
    await c.start();
    const job = next<[Record<string, unknown>]>(c, 'PrintOrder');
    await control(platform, 'POST', '/print-order', {
      orderId: 55,
      orderNumber: 1055,
      numberOfCopies: 2,
      templateId: 1,
    });
    expect(await job).toEqual([
      { orderId: 55, orderNumber: 1055, numberOfCopies: 2, templateId: 1 },
    ]);
  });
});

describe('protocol', () => {
  // Does by hand what the SignalR client does: negotiate, open the socket with the connection
  // token, send the handshake. This lets a test send a handshake of its own choosing. It returns
  // without waiting for the reply.
  async function rawSocket(handshake: string) {
    const n = await platformClient(platform).call(
      'POST',
      '/reactionHub/negotiate?negotiateVersion=1',
      {
        headers: { Authorization: 'Bearer ' + token },
      },
    );
    expect(n.json).toMatchObject({
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    });
    const ws = new WebSocket(
      `${platform.url.replace('http', 'ws')}/reactionHub?id=${n.json.connectionToken}&access_token=${token}`,
    );
    const frames: string[] = [];
    // Attached before the socket opens so that the first frame, the handshake reply, is not
    // missed.
    ws.on('message', (d) => frames.push(d.toString()));
    await new Promise((resolve) => ws.on('open', resolve));
    ws.send(handshake);
    return { ws, frames, connectionToken: n.json.connectionToken as string };
  }

  // Polls up to 100 times at 10 ms, about one second. It does not fail when time runs out; the
  // assertion after it does.
  const waitFor = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  };

  it('answers the handshake with {}, keeps pinging, and refuses calls to methods it does not offer', async () => {
    const { ws, frames } = await rawSocket('{"protocol":"json","version":1}\x1e');
    await waitFor(() => frames.length > 0);
    expect(frames[0]).toBe('{}\x1e');
    const log = JSON.stringify((await control(platform, 'GET', '/requests')).json);
    expect(log).toContain('access_token=***');
    expect(log).not.toContain(token);
    // One frame carries two messages, each ended by the separator 0x1e: a ping (type 6) and an
    // invocation (type 1). The platform has to split them to answer the second.
    ws.send('{"type":6}\x1e{"type":1,"invocationId":"1","target":"Hello","arguments":[]}\x1e');
    // Skips the handshake reply. Each later frame is expected to hold exactly one message, since
    // two would not parse as JSON.
    const replies = () => frames.slice(1).map((f) => JSON.parse(f.replace('\x1e', '')));
    // Pings run on a timer, so they may come before or after the completion (type 3). Both are
    // awaited and then found by type, not by position.
    await waitFor(() => replies().some((m) => m.type === 6) && replies().some((m) => m.type === 3));
    expect(replies()).toContainEqual({ type: 6 });
    expect(replies().find((m) => m.type === 3)).toMatchObject({
      type: 3,
      invocationId: '1',
      error: expect.any(String),
    });
    ws.close();
  });

  // Sockets are not held back by the cross-origin rules, so the hub itself looks at the page.
  it.each([
    [undefined, true],
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['own address', true],
    ['https://example.test', false],
    ['null', false],
  ])('opens a socket for a page of origin %s: %s', async (origin, opens) => {
    // Every row negotiates anew because a connection token opens one socket only, as the next test
    // shows.
    const n = await platformClient(platform).call(
      'POST',
      '/reactionHub/negotiate?negotiateVersion=1',
      { headers: { Authorization: 'Bearer ' + token } },
    );
    const headers: Record<string, string> = {};
    // The platform's own address is filled in here because its port is not known until it has
    // started.
    if (origin !== undefined) headers.Origin = origin === 'own address' ? platform.url : origin;
    const ws = new WebSocket(
      `${platform.url.replace('http', 'ws')}/reactionHub?id=${n.json.connectionToken}&access_token=${token}`,
      { headers },
    );
    const opened = await new Promise<boolean>((resolve) => {
      ws.on('open', () => resolve(true));
      ws.on('error', () => resolve(false));
    });
    ws.terminate();
    expect(opened).toBe(opens);
  });

  it('refuses another protocol and a reused connection token', async () => {
    const { ws, frames, connectionToken } = await rawSocket(
      '{"protocol":"messagepack","version":1}\x1e',
    );
    await new Promise((resolve) => ws.on('close', resolve));
    expect(JSON.parse(frames[0].replace('\x1e', ''))).toHaveProperty('error');
    // Reuses the id that the first socket already spent; the access token is still good, so the
    // refusal comes from the id.
    const again = new WebSocket(
      `${platform.url.replace('http', 'ws')}/reactionHub?id=${connectionToken}&access_token=${token}`,
    );
    await expect(
      new Promise((resolve, reject) => {
        again.on('open', resolve);
        again.on('error', reject);
      }),
    ).rejects.toThrow();
  });
});
