/** @jest-environment node */
import dgram from 'node:dgram';
import { createDevPlatform, type DevPlatform } from './server';
import { control, platformClient, send } from './testClient';
import { DocumentBuilder, PrinterBuilder, StarXpandCommandBuilder } from '../../src/printing/sdk';
import { udpTargetError } from './udpRelay';

/**
 * One platform serves the whole file, so faults, logs, orders and kept packets carry over between
 * tests until `/reset` runs before the next one. Assertions on whole lists lean on that: the last
 * UDP test expects an empty packet list although an earlier one sent a packet.
 */
let platform: DevPlatform;

beforeAll(async () => {
  platform = await createDevPlatform({ port: 0 });
});
afterAll(() => platform.close());
beforeEach(() => control(platform, 'POST', '/reset'));

async function signedIn() {
  const app = platformClient(platform);
  await app.signIn();
  return app;
}

/**
 * Races a call against a timer and turns both outcomes into words, so the result never rejects.
 * 'pending' means no outcome within `ms`, not that none will ever come. The losing call keeps
 * running, and because its failure is handled here, a connection cut later does not surface as an
 * unhandled rejection.
 */
const settle = <T>(p: Promise<T>, ms: number) =>
  Promise.race([
    p.then(
      () => 'answered' as const,
      () => 'failed' as const,
    ),
    new Promise<'pending'>((r) => setTimeout(() => r('pending'), ms)),
  ]);

describe('fault injection', () => {
  it('answers status 500 with an HTML page for the next N matching requests only', async () => {
    const app = await signedIn();
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 500,
      path: '/api/POS/*',
      count: 2,
    });
    const statuses = [];
    // The calls run one after another, so the list shows the rule being used up: the first hit
    // takes `remaining` from 2 to 1, the second to 0, which removes the rule, and the third
    // reaches the real route.
    for (let i = 0; i < 3; i++) statuses.push((await app.call('GET', '/api/POS/Products')).status);
    expect(statuses).toEqual([500, 500, 200]);
    // Other paths are not hit.
    await control(platform, 'POST', '/faults', {
      kind: 'status',
      status: 503,
      path: '/api/POS/zones',
    });
    // The 503 rule has no count and so stays until the next reset. Its pattern is anchored at both
    // ends, which is why the printers path passes it by.
    expect((await app.call('GET', '/api/Device/Printers')).status).toBe(200);
    const page = await app.call('GET', '/api/POS/zones');
    expect([page.status, page.json]).toEqual([503, null]);
  });

  it('never answers a timed-out request and cuts a dropped one', async () => {
    const app = await signedIn();
    await control(platform, 'POST', '/faults', {
      kind: 'timeout',
      path: '/api/POS/settings',
      count: 1,
    });
    // A wait of 300 ms can only show that no answer has come yet; the call itself is left open.
    expect(await settle(app.call('GET', '/api/POS/settings'), 300)).toBe('pending');
    await control(platform, 'POST', '/faults', {
      kind: 'drop',
      path: '/api/company',
      method: 'GET',
    });
    // A cut connection rejects the call, which ends the race early. The 1000 ms are just an upper
    // bound.
    expect(await settle(app.call('GET', '/api/company'), 1000)).toBe('failed');
    const log = (await control(platform, 'GET', '/requests')).json;
    // Requests that met no fault carry null in the log, so the filter leaves the two faulted ones
    // in order of arrival. The timed-out request is listed even though it got no answer.
    expect(log.map((e: { fault: string | null }) => e.fault).filter(Boolean)).toEqual([
      'timeout',
      'drop',
    ]);
  });

  it('carries out a delayed request at once and answers it late', async () => {
    const app = await signedIn();
    // The pattern has no wildcard and is case-sensitive, so it holds back the POST to
    // `/api/POS/Order` but not the later look-up under `/api/POS/order/synced`.
    await control(platform, 'POST', '/faults', {
      kind: 'delay',
      delayMs: 400,
      path: '/api/POS/Order',
      count: 1,
    });
    const body = {
      id: -1,
      number: 7,
      orderType: 2,
      referenceId: 'late-1',
      items: [],
      customer: {},
    };
    // Not awaited here: the look-up below has to run while this answer is still held back.
    const answer = app.call('POST', '/api/POS/Order', { body });
    // 100 ms leaves the platform time to store the order and still falls about 300 ms before the
    // answer is due.
    await new Promise((r) => setTimeout(r, 100));
    // The order exists before the answer arrives, as when a client gives up waiting.
    const check = await app.call('GET', '/api/POS/order/synced?referenceId=late-1');
    expect(check.json.success).toBe(true);
    expect((await answer).json.success).toBe(true);
  });

  it('stores a terminal order whose answer comes after the client gave up, and starts its payment', async () => {
    const app = await signedIn();
    await control(platform, 'POST', '/faults', {
      kind: 'delay',
      delayMs: 20_000,
      path: '/api/POS/Order',
      method: 'POST',
      count: 1,
    });
    const body = {
      number: 8,
      orderType: 2,
      paymentType: 8,
      paymentState: 1,
      deviceId: 'T-1',
      referenceId: 'late-terminal',
      items: [{ productId: 101, quantity: 1, note: '', extraItems: [] }],
    };
    // The client's time-out is far shorter than the delay: it sees no answer.
    expect(await settle(app.call('POST', '/api/POS/Order', { body }), 300)).toBe('pending');
    // The wait above ended on the test's side only. The platform still holds the answer, so
    // everything checked from here on is read through the controls.
    expect(platform.heldAnswers()).toBe(1);
    const saves = (await control(platform, 'GET', '/saves')).json;
    // Comparing the whole list, not just looking for one entry, also makes a second save of the
    // same order fail the test.
    expect(
      saves.map((s: { kind: string; referenceId: string }) => [s.kind, s.referenceId]),
    ).toEqual([['create', 'late-terminal']]);
    const payments = (await control(platform, 'GET', '/payments')).json;
    expect(payments).toEqual([
      expect.objectContaining({ kind: 'order', orderId: saves[0].orderId, status: 'created' }),
    ]);
  });

  it('sends held answers at once on release: a late answer in place of the real one, and a delayed real one', async () => {
    const app = await signedIn();
    // The injector insists on a positive `delayMs` for the "delay" kind only, but it stores the
    // value for other kinds too. That is how a made-up answer can be held back like a real one.
    await control(platform, 'POST', '/faults', {
      kind: 'answer',
      path: '/api/Device/Terminal/Action/Cancel',
      success: true,
      message: 'The terminal is asked to cancel',
      delayMs: 60_000,
      count: 1,
    });
    await control(platform, 'POST', '/faults', {
      kind: 'delay',
      path: '/api/POS/settings',
      delayMs: 60_000,
      count: 1,
    });
    const cancel = app.call('POST', '/api/Device/Terminal/Action/Cancel', {
      body: { device: null },
    });
    const settings = app.call('GET', '/api/POS/settings');
    // `Promise.all` stays pending as long as either call does, so this line alone does not prove
    // that both are held. The count of 2 below does.
    expect(await settle(Promise.all([cancel, settings]), 300)).toBe('pending');
    expect(platform.heldAnswers()).toBe(2);
    expect((await control(platform, 'POST', '/faults/release')).json).toEqual({ released: 2 });
    // The rule names no `data`, so the injector fills in null.
    expect((await cancel).json).toMatchObject({ success: true, data: null });
    expect((await settings).json.success).toBe(true);
    // The answer stood in for the cancel: nothing was asked of the terminal.
    expect(platform.state.actions.some((a) => a.kind === 'terminal-cancel')).toBe(false);
    // Released answers leave the held set, so a second release finds nothing to send.
    expect((await control(platform, 'POST', '/faults/release')).json).toEqual({ released: 0 });
  });

  it.each([
    ['a server error page', { kind: 'status', status: 500 }, 500, '<html>'],
    [
      'a web page in place of the list',
      { kind: 'status', status: 200, body: '<html>Wi-Fi</html>' },
      200,
      '<html>',
    ],
    ['an empty answer', { kind: 'status', status: 200, body: '' }, 200, ''],
    ['an accepted empty list', { kind: 'answer', success: true, data: [] }, 200, '"data":[]'],
  ])(
    'answers the staff list with %s for two tries, then the list',
    async (_case, fault, status, text) => {
      const app = await signedIn();
      // The pattern must match the whole path, and the calls below add `?permissions=true`. The
      // rule can hit them only if the platform leaves the query out of the comparison.
      await control(platform, 'POST', '/faults', {
        ...fault,
        path: '/api/Team/Staffs/All',
        count: 2,
      });
      for (let i = 0; i < 2; i++) {
        const r = await app.call('GET', '/api/Team/Staffs/All?permissions=true');
        // Every string includes the empty string, so `includes` would pass for any body in the
        // empty-answer row. That row is compared exactly instead. It also shows that a given empty
        // body is kept and not replaced by the default HTML page.
        expect([r.status, text === '' ? r.text === '' : r.text.includes(text)]).toEqual([
          status,
          true,
        ]);
      }
      const r = await app.call('GET', '/api/Team/Staffs/All?permissions=true');
      expect(r.json.data.map((m: { id: number }) => m.id)).toEqual([1, 2]);
    },
  );

  // Each row breaks one check of `add`, whose error text names the field at fault. For example, a
  // delay without `delayMs` counts as 0 and fails the test for above 0, and status 42 lies below
  // the lower limit of 100.
  it.each([
    [{ kind: 'explode' }, 'kind'],
    [{ kind: 'delay' }, 'delayMs'],
    [{ kind: 'status', status: 42 }, 'status'],
    [{ kind: 'timeout', count: 0 }, 'count'],
    [{ kind: 'answer', success: 'no' }, 'success'],
    [{ kind: 'answer', message: 7 }, 'message'],
  ])('refuses the fault %j with a clear error', async (input, word) => {
    const r = await control(platform, 'POST', '/faults', input);
    expect(r.status).toBe(400);
    expect(r.json.error).toContain(word);
  });

  it('leaves the controls themselves untouched by faults', async () => {
    // The pattern "*" becomes `^.*$` and matches any path, the controls' own included. If faults
    // applied to controls, a rule like this would also block the requests that remove it.
    await control(platform, 'POST', '/faults', { kind: 'drop', path: '*' });
    expect((await control(platform, 'GET', '/state')).status).toBe(200);
  });

  it('tells every cache to keep no API answer: accepted, refused, faulted or a hub negotiation', async () => {
    const app = await signedIn();
    // Goes through `send` so that a request can leave out the token, which the 401 case needs.
    const api = (path: string, headers: Record<string, string> = {}) =>
      send(platform.url + path, 'GET', {
        'Content-Type': 'application/json',
        companyId: String(platform.state.company.id),
        ...headers,
      });
    // No status is given, so the rule takes the default of 500, the third status expected below.
    await control(platform, 'POST', '/faults', { kind: 'status', path: '/api/POS/zones' });
    const answers = [
      await api('/api/Team/Staffs/All?permissions=true', {
        Authorization: 'Bearer ' + app.token,
      }),
      await api('/api/Team/Staffs/All?permissions=true'),
      await api('/api/POS/zones', { Authorization: 'Bearer ' + app.token }),
      await send(platform.url + '/reactionHub/negotiate?negotiateVersion=1', 'POST', {
        Authorization: 'Bearer ' + app.token,
      }),
    ];
    expect(answers.map((a) => a.status)).toEqual([200, 401, 500, 200]);
    expect(answers.map((a) => a.headers['cache-control'])).toEqual(Array(4).fill('no-store'));
  });
});

describe('UDP relay', () => {
  it('sends the packet as a real datagram and keeps it readable', async () => {
    const receiver = dgram.createSocket('udp4');
    await new Promise<void>((r) => receiver.bind(0, '127.0.0.1', () => r()));
    const port = receiver.address().port;
    // The listener is attached before the packet is sent, since a datagram that arrives with no
    // listener is lost.
    const got = new Promise<Buffer>((r) => receiver.once('message', (m) => r(m)));
    // The bytes 0x9c and 0xff are not valid UTF-8 here, so the comparison fails if the payload is
    // handled as text anywhere on the way.
    const payload = Buffer.from([0x78, 0x9c, 0x01, 0x02, 0xff]);
    const sent = await control(platform, 'POST', '/udp', {
      host: '127.0.0.1',
      port,
      payloadBase64: payload.toString('base64'),
    });
    expect(sent.status).toBe(200);
    expect(await got).toEqual(payload);
    receiver.close();
    const kept = (await control(platform, 'GET', '/udp')).json;
    expect(kept).toEqual([expect.objectContaining({ host: '127.0.0.1', port, size: 5 })]);
  });

  // The first two rows pair a bad host with a usable port, the last two a usable host with a bad
  // port, so the word shows which check refused. 70000 is beyond 65535, the highest port number.
  it.each([
    ['8.8.8.8', 8000, 'host'],
    ['example.test', 8000, 'host'],
    ['127.0.0.255', 53, 'port'],
    ['127.0.0.255', 70000, 'port'],
  ])('refuses host %s port %d', (host, port, word) => {
    expect(udpTargetError(host, port)).toContain(word);
  });

  it('accepts loopback and the limited broadcast on a high port', () => {
    expect(udpTargetError('127.0.0.255', 8000)).toBeNull();
    expect(udpTargetError('255.255.255.255', 8000)).toBeNull();
  });

  it('refuses a payload that is not base64', async () => {
    const r = await control(platform, 'POST', '/udp', {
      host: '127.0.0.1',
      port: 8000,
      payloadBase64: 'not base64!',
    });
    expect(r.status).toBe(400);
    expect((await control(platform, 'GET', '/udp')).json).toEqual([]);
  });
});

describe('cross-origin calls', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['https://example.test', false],
    ['null', false],
  ])('from %s are allowed: %s', async (origin, allowed) => {
    const res = await send(platform.url + '/api/POS/Products', 'OPTIONS', {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,companyid',
    });
    // The preflight gets 204 whether or not the origin is allowed. A refusal shows in the missing
    // allow-origin header, on which the browser then blocks the call.
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin'] === origin).toBe(allowed);
  });

  it('refuses a control posted as a form, which another site could send without asking', async () => {
    const res = await send(
      platform.url + '/__dev/reset',
      'POST',
      { 'Content-Type': 'text/plain' },
      '{}',
    );
    expect(res.status).toBe(415);
  });

  // Posts that another site's page could send without a preflight: a text or form type, or a
  // body with no type at all. None of them may reach a control or a virtual printer.
  it.each([
    ['/__dev/credentials', { 'Content-Type': 'text/plain' }],
    ['/__dev/credentials', {}],
    ['/__dev/credentials', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['/__dev/printers/001162000007/print', { 'Content-Type': 'text/plain' }],
    ['/__dev/printers/001162000007/print', {}],
    ['/__dev/printers/00:11:62:00:00:07/print', {}],
  ])('refuses POST %s with headers %j and changes nothing', async (path, headers) => {
    const commands = JSON.stringify({
      commands: new StarXpandCommandBuilder()
        .addDocument(new DocumentBuilder().addPrinter(new PrinterBuilder().actionPrintText('x\n')))
        .getCommands(),
    });
    // The body fits the path, so a request that slipped through would leave a trace: a changed
    // password or a printed entry. The checks below look for both, besides the status.
    const body = path.endsWith('/print') ? commands : JSON.stringify({ password: 'taken-over' });
    const res = await send(platform.url + path, 'POST', headers, body);
    expect(res.status).toBe(415);
    expect(platform.state.company.password).not.toBe('taken-over');
    expect((await control(platform, 'GET', '/printed')).json).toEqual([]);
  });

  // A missing type is refused for POST only, so a GET or a DELETE without a body needs no header.
  it('still answers reads and bodiless deletes that carry no type', async () => {
    expect((await send(platform.url + '/__dev/state', 'GET')).status).toBe(200);
    expect((await send(platform.url + '/__dev/faults', 'DELETE')).status).toBe(200);
  });
});
