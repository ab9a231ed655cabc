/*
 * Runs the request layer against a test server and checks what is sent and what callers get back:
 * headers, bodies, answers by status, failures, renewal after a 401, and time-outs. The server
 * asks the current `reply` for each answer, so a test sets `reply`, makes its call and then reads
 * `server.requests`. Credentials, recorded requests and `reply` start anew before each test.
 * Listeners are not part of that reset, so the tests that set one take it back themselves.
 */
import { setCredentialStore, secure } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import { initAnswer, platformSilent } from './answer';
import {
  ApiController,
  NETWORK_ERROR_TEXT,
  TIMEOUT_TEXT,
  api,
  setReachListener,
  setUnauthorizedListener,
  type ReachOutcome,
} from './request';
import { urlPart } from './requestUrl';
import { nodeFetch, useNodeFetch } from '../../testing/nodeFetch';
import { settle } from '../../testing/settle';
import { startTestServer, type Reply, type TestServer } from './testing/testServer';
import { setHttpFetch } from '../../platform/http.holder';

/**
 * The entries must be lower case, because received names are lower-cased before the lookup. The
 * filter leaves out headers that the fetch implementation adds by itself, such as Host.
 */
const OUR_HEADERS = [
  'client-agent',
  'companyid',
  'content-type',
  'access-control-allow-origin',
  'access-control-allow-methods',
  'access-control-allow-headers',
  'authorization',
];

let server: TestServer;
/**
 * A function instead of a fixed value lets a test answer by path, look at the request just
 * received, or hold the answer back by returning a promise.
 */
let reply: (path: string) => Reply | Promise<Reply>;

beforeAll(async () => {
  useNodeFetch();
  server = await startTestServer((request) => reply(request.url));
});
afterAll(async () => {
  setHttpFetch(null);
  await server.close();
});

beforeEach(() => {
  setCredentialStore(createMemoryCredentialStore());
  server.requests.length = 0;
  reply = () => ({ body: { data: 1, message: '', success: true, exception: null } });
});
// This runs after a failed test too. Without it a faked clock would stay in place and later tests
// would wait for timers that nobody advances; `useNodeFetch` likewise replaces a fetch that a test
// wrapped.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  useNodeFetch();
});

const storeAccount = (account: object) => secure.setItem('account', JSON.stringify(account));
/**
 * With no request received this is undefined, so reading a field of it throws and the test fails
 * instead of passing unnoticed.
 */
const last = () => server.requests[server.requests.length - 1];
/**
 * Keeps the order in which the headers were sent, which the header tests compare. 'X-New' is
 * matched in its exact case, the other names in any case.
 */
const ours = () =>
  last().rawHeaders.filter(
    ([name]) => OUR_HEADERS.includes(name.toLowerCase()) || name === 'X-New',
  );

describe('request headers', () => {
  test('with no account stored: companyId "-1" and no Authorization at all, in the fixed order', async () => {
    // The sign-in is sent before any token exists: "Bearer " alone is no credential.
    await api().postWithAuth(server.url + '/a', { username: 'shop1', password: 'secret' });
    await api().getWithAuth(server.url + '/a');
    // Both verbs are held to the same list, so the GET is expected to carry Content-Type although
    // it has no body.
    for (const request of server.requests) {
      expect(
        request.rawHeaders.filter(([name]) => OUR_HEADERS.includes(name.toLowerCase())),
      ).toEqual([
        ['Client-Agent', 'App-POS'],
        ['companyId', '-1'],
        ['Content-Type', 'application/json'],
        ['Access-Control-Allow-Origin', '*'],
        ['Access-Control-Allow-Methods', '*'],
        ['Access-Control-Allow-Headers', '*'],
      ]);
    }
    expect(api().defaultHeader()).not.toHaveProperty('Authorization');
  });

  // The wrapper notes the options of each call and passes it on to the Node fetch. Six single
  // calls and a batch of two URLs make the eight expected entries.
  test('every request is made with cache "no-store", whatever its verb', async () => {
    const seen: (RequestInit | undefined)[] = [];
    const fetchNode = nodeFetch();
    setHttpFetch((input, init) => {
      seen.push(init);
      return fetchNode(input, init);
    });
    storeAccount({ token: 'tok-1', companyId: 1 });
    await api().getWithAuth(server.url + '/a');
    await api().postWithAuth(server.url + '/a', {});
    await api().putWithAuth(server.url + '/a', {});
    await api().deleteWithAuth(server.url + '/a');
    await api().post(server.url + '/a', {});
    await api().get(server.url + '/a');
    await api().fetchMultiple([server.url + '/a', server.url + '/b']);
    expect(seen).toHaveLength(8);
    expect(seen.map((init) => init?.cache)).toEqual(Array(8).fill('no-store'));
  });

  // An overriding value keeps its header's place: `companyId` becomes 7 but stays second. A new
  // name such as 'X-New' comes after Authorization.
  test('the account is read at each call; a call’s own headers override and extend', async () => {
    storeAccount({ token: 'tok-1', companyId: 42, userName: 'shop' });
    await api().postWithAuth(server.url + '/a', {}, { companyId: 7, 'X-New': 'yes' });
    expect(last().header('companyId')).toBe('7');
    expect(last().header('Authorization')).toBe('Bearer tok-1');
    expect(last().header('X-New')).toBe('yes');
    expect(ours().map(([name]) => name)).toEqual([
      'Client-Agent',
      'companyId',
      'Content-Type',
      'Access-Control-Allow-Origin',
      'Access-Control-Allow-Methods',
      'Access-Control-Allow-Headers',
      'Authorization',
      'X-New',
    ]);

    // A second account stored between two calls must show in the next request at once; a token
    // kept from the first call would still send 'tok-1'.
    storeAccount({ token: 'tok-2', companyId: 43 });
    await api().deleteWithAuth(server.url + '/a');
    expect(last().header('companyId')).toBe('43');
    expect(last().header('Authorization')).toBe('Bearer tok-2');
  });

  // The damaged record gives `companyId` "-1", the same as no account at all, and the call still
  // goes out. The number 31 arrives as the text '31', since header values are text.
  test('`get` sends no Authorization; a damaged stored account reads as none', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    secure.setItem('account', '{not json');
    await api().get(server.url + '/a', { channel: 31 });
    expect(last().header('Authorization')).toBeUndefined();
    expect(last().header('companyId')).toBe('-1');
    expect(last().header('channel')).toBe('31');
  });

  // The carriage return and the line feed each become a space, hence the two spaces in the
  // expected values. The dash and the euro sign do not fit in one byte and are sent
  // percent-encoded as UTF-8 (E2 80 94 and E2 82 AC), while "é" fits and stays as it is.
  test('header values from data cannot break the header block', async () => {
    storeAccount({ token: 'tok\r\nX-Evil: 1', companyId: 1 });
    await api().deleteWithAuth(server.url + '/a', { reason: 'late\r\nX-Evil: 2 — 10 €, café' });
    expect(last().header('X-Evil')).toBeUndefined();
    expect(last().header('Authorization')).toBe('Bearer tok  X-Evil: 1');
    expect(last().header('reason')).toBe('late  X-Evil: 2 %E2%80%94 10 %E2%82%AC, café');
  });
});

describe('request bodies and URLs', () => {
  // A POST without a body still sends an empty JSON record, whereas GET and DELETE send no body,
  // which the server records as ''.
  test.each([
    ['POST without a body', (c: ApiController, url: string) => c.postWithAuth(url), 'POST', '{}'],
    [
      'POST with a body',
      (c: ApiController, url: string) => c.postWithAuth(url, { b: 2, a: [1] }),
      'POST',
      '{"b":2,"a":[1]}',
    ],
    [
      'PUT',
      (c: ApiController, url: string) => c.putWithAuth(url, { id: 5, note: 'x' }),
      'PUT',
      '{"id":5,"note":"x"}',
    ],
    ['GET', (c: ApiController, url: string) => c.getWithAuth(url), 'GET', ''],
    ['DELETE', (c: ApiController, url: string) => c.deleteWithAuth(url), 'DELETE', ''],
  ])('%s', async (_name, call, method, body) => {
    await call(api(), server.url + '/x');
    expect(last().method).toBe(method);
    expect(last().body).toBe(body);
  });

  // Unescaped, the "/" in the id would start a new segment, "?" the query and "#" the fragment.
  // `pathname` keeps the escapes, so it is compared encoded; `searchParams` decodes, so the query
  // value is compared as it was given.
  test('a value placed with urlPart stays one path segment and one query value', async () => {
    const id = 'a/b?c=1#d';
    await api().getWithAuth(`${server.url}/api/POS/order/${urlPart(id)}?end=${urlPart('x&y=2')}`);
    const seen = new URL(last().url, server.url);
    expect(seen.pathname.split('/')).toEqual(['', 'api', 'POS', 'order', 'a%2Fb%3Fc%3D1%23d']);
    expect([...seen.searchParams]).toEqual([['end', 'x&y=2']]);
  });
});

describe('answers by status', () => {
  // `more` is no field of an answer; it shows that a successful body passes with whatever else it
  // holds.
  const extra = { data: { id: 1 }, message: 'ok', success: true, exception: null, more: 'kept' };
  // Each row gives a name, the server's reply and the expected answer. A 200 with `success` true
  // passes as sent; another JSON record in a 200 is laid over the defaults. A 401 is always a
  // refusal with `exception` null, whatever its body says. Other statuses put a JSON body into
  // `data` and leave the remaining fields at their defaults, so a 201 that says `success` true is
  // still not a success.
  const rows: [string, Reply, object][] = [
    ['200 with success true: the body itself', { body: extra }, extra],
    [
      '200 with success true and fields missing: the body as sent',
      { body: { success: true, data: [1] } },
      { success: true, data: [1] },
    ],
    [
      '200 with success false: the platform’s message, exception null',
      { body: { success: false, message: 'Wrong pin' } },
      { data: null, message: 'Wrong pin', success: false, exception: null },
    ],
    [
      '200 without success: the body over the defaults',
      { body: { data: [1, 2] } },
      { data: [1, 2], message: '', success: false, exception: null },
    ],
    ['200 with a JSON list: a refusal', { body: [1, 2] }, initAnswer],
    [
      '401 JSON without exception: a refusal',
      { status: 401, body: { message: 'Token expired' } },
      { data: null, message: 'Token expired', success: false, exception: null },
    ],
    [
      '401 JSON with an exception text: still a refusal',
      { status: 401, body: { message: 'No', success: true, exception: 'Unauthorized' } },
      { data: null, message: 'No', success: false, exception: null },
    ],
    ['401 not JSON', { status: 401, body: 'Unauthorized', contentType: 'text/plain' }, initAnswer],
    [
      '500 with HTML',
      { status: 500, body: '<html><body>Error</body></html>', contentType: 'text/html' },
      initAnswer,
    ],
    [
      '500 with JSON: the body as data, message not moved',
      { status: 500, body: { message: 'boom' } },
      { ...initAnswer, data: { message: 'boom' } },
    ],
    [
      '201 saying success: only 200 can succeed',
      { status: 201, body: { success: true, data: 1 } },
      { ...initAnswer, data: { success: true, data: 1 } },
    ],
    ['204 empty', { status: 204 }, initAnswer],
    ['404 empty', { status: 404, body: '' }, initAnswer],
  ];

  // `toStrictEqual` also fails on a key that is present but undefined, so a field the platform
  // left out must really be absent from the answer.
  test.each(rows)('%s', async (_name, answer, expected) => {
    reply = () => answer;
    await expect(api().getWithAuth(server.url + '/s')).resolves.toStrictEqual(expected);
  });

  const verbs: [string, (url: string) => Promise<unknown>][] = [
    ['GET', (url) => api().getWithAuth(url)],
    ['POST', (url) => api().postWithAuth(url)],
    ['PUT', (url) => api().putWithAuth(url, {})],
    ['DELETE', (url) => api().deleteWithAuth(url)],
  ];

  // These replies have status 200, so a body that cannot be read is a failed request with an
  // exception text. The same HTML under a 500 gives the plain defaults, as the table above shows.
  test.each(verbs)(
    '%s: a 200 body that is empty or not JSON is a failed request',
    async (_v, call) => {
      jest.spyOn(console, 'log').mockImplementation(() => {});
      for (const body of ['', 'OK', '<html></html>']) {
        reply = () => ({ body, contentType: 'text/plain' });
        const answer = (await call(server.url + '/s')) as typeof initAnswer;
        expect(answer.success).toBe(false);
        expect(answer.data).toBeNull();
        expect(answer.exception).toBe(answer.message);
        // The parser's wording depends on the body and the runtime: an empty body gives
        // "Unexpected end of JSON input", other texts a message that names the token or JSON.
        expect(answer.message).toMatch(/JSON|Unexpected/);
      }
    },
  );
});

describe('failures', () => {
  test('an unreachable platform gives the connection text, for every verb', async () => {
    // Starting a server and closing it gives an address where nothing listens any more, so
    // connecting to it fails.
    const closed = await startTestServer(() => ({}));
    const url = closed.url + '/x';
    await closed.close();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const answers = await Promise.all([
      api().getWithAuth(url),
      api().postWithAuth(url),
      api().putWithAuth(url, {}),
      api().deleteWithAuth(url),
    ]);
    for (const answer of answers) {
      expect(answer).toStrictEqual({
        data: null,
        message: 'Please check your internet connection!',
        success: false,
        exception: 'Please check your internet connection!',
      });
    }
  });

  // This failure comes from the URL and not from the connection, so staff must not be told to
  // check their internet.
  test('a URL that cannot be used gives the error’s own text, not the connection text', async () => {
    const answer = await api().getWithAuth('not a url');
    expect(answer.success).toBe(false);
    expect(answer.message).not.toBe(NETWORK_ERROR_TEXT);
    expect(answer.message).not.toBe('');
    expect(answer.exception).toBe(answer.message);
  });

  test('a caught POST failure goes to the console without headers or token', async () => {
    storeAccount({ token: 'tok-secret', companyId: 1 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await api().postWithAuth('http://127.0.0.1:1/x');
    // Without this check the next one would also pass if nothing had been logged at all.
    expect(log).toHaveBeenCalled();
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-secret');
  });
});

describe('no request throws', () => {
  const circular: Record<string, unknown> = { a: 1 };
  circular.self = circular;
  // The three fail in different ways: `JSON.stringify` throws on a circular record and on a big
  // integer, but for a function it returns undefined without throwing. Catching exceptions alone
  // would therefore miss the third case.
  test.each<[string, unknown]>([
    ['a record that refers to itself', circular],
    ['a big integer', { amount: BigInt(5) }],
    ['a function', () => 1],
  ])('a body JSON cannot write (%s) is an error answer, and nothing is sent', async (_n, body) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const calls = [
      () => api().postWithAuth(server.url + '/x', body),
      () => api().putWithAuth(server.url + '/x', body),
      () => api().post(server.url + '/x', body),
    ];
    for (const call of calls) {
      let answer: unknown;
      // The call is made without awaiting it, so a synchronous throw fails here, while a rejected
      // promise would fail at the await below. Both must be absent, since callers read failures
      // from the answer alone.
      expect(() => (answer = call())).not.toThrow();
      const settled = await (answer as Promise<{ success: boolean; exception: string }>);
      expect(settled.success).toBe(false);
      expect(settled.exception).not.toBeNull();
      expect(settled.exception).not.toBe('');
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('401 answers', () => {
  // The three tokens heard come from one `getWithAuth` and the two requests of the batch. The call
  // before the account was stored, `get` and `post` carried no token, and the last call ended in a
  // 500, so none of them is heard.
  test('tell the listener the refused token, only for requests that carried one', async () => {
    const heard: string[] = [];
    // `void` makes the listener return undefined instead of the new array length that `push`
    // gives.
    setUnauthorizedListener((token) => void heard.push(token));
    try {
      reply = () => ({ status: 401, body: { success: false, message: 'expired' } });
      await api().getWithAuth(server.url + '/x'); // no account: no token
      storeAccount({ token: 'tok-1', companyId: 1 });
      await api().getWithAuth(server.url + '/x');
      await api().get(server.url + '/x');
      await api().post(server.url + '/x');
      await api().fetchMultiple([server.url + '/a', server.url + '/b']);
      reply = () => ({ status: 500, body: '' });
      await api().getWithAuth(server.url + '/x');
      expect(heard).toEqual(['tok-1', 'tok-1', 'tok-1']);
    } finally {
      setUnauthorizedListener(null);
    }
  });
});

describe('a 401 with a renewal', () => {
  const expired = { status: 401, body: { success: false, message: 'The token has expired' } };
  const ok = { body: { data: 'fresh', message: '', success: true, exception: null } };
  /** 401 while the request carries `refused`, else the accepted answer. */
  const refusing = (refused: string) => (request: { header(name: string): string | undefined }) =>
    request.header('Authorization') === 'Bearer ' + refused ? expired : ok;

  // Runs after the file's own `beforeEach`, so the account goes into the new credential store and
  // not into the one about to be replaced.
  beforeEach(() => {
    storeAccount({ token: 'old', companyId: 1 });
    reply = () => ok;
  });
  afterEach(() => setUnauthorizedListener(null));

  // The second sending must repeat the verb and the body unchanged. For the save this keeps the
  // same `referenceId` on both requests.
  test.each([
    ['a read', (url: string) => api().getWithAuth(url), 'GET', ''],
    [
      'a save',
      (url: string) => api().postWithAuth(url, { referenceId: 'r-1' }),
      'POST',
      '{"referenceId":"r-1"}',
    ],
    ['an update', (url: string) => api().putWithAuth(url, { id: 9 }), 'PUT', '{"id":9}'],
    ['a delete', (url: string) => api().deleteWithAuth(url, { reason: 'x' }), 'DELETE', ''],
  ])(
    '%s is sent once more, with the new token, after the renewal stored one',
    async (_n, call, verb, body) => {
      const route = refusing('old');
      // `last()` is the request being answered, because the server records a request before it
      // asks for the reply.
      reply = () => route(last());
      const heard: string[] = [];
      // The new token is stored only after 20 ms, so the test passes only if the request layer
      // waits for the listener's promise. Read earlier, the account would still hold 'old' and
      // nothing would be sent again.
      setUnauthorizedListener(async (token) => {
        heard.push(token);
        await new Promise((resolve) => setTimeout(resolve, 20));
        storeAccount({ token: 'new', companyId: 1 });
      });
      const answer = await call(server.url + '/x');
      expect(answer).toMatchObject({ success: true, data: 'fresh' });
      expect(heard).toEqual(['old']);
      expect(server.requests.map((r) => [r.method, r.header('Authorization'), r.body])).toEqual([
        [verb, 'Bearer old', body],
        [verb, 'Bearer new', body],
      ]);
    },
  );

  test('without a new token, a second 401, or a request that opts out, nothing more is sent', async () => {
    reply = () => expired;
    setUnauthorizedListener(() => undefined); // the renewal stored nothing new
    expect(await api().getWithAuth(server.url + '/a')).toMatchObject({
      success: false,
      message: 'The token has expired',
    });
    expect(server.requests).toHaveLength(1);

    // The call to /b is refused with 'old', renewed to 'new-1' and refused again. That second 401
    // must not start another renewal, or an account whose tokens are all refused would keep the
    // request going round.
    let renewals = 0;
    setUnauthorizedListener(() => storeAccount({ token: 'new-' + ++renewals, companyId: 1 }));
    await api().getWithAuth(server.url + '/b'); // the new token is refused too: final
    expect(server.requests.map((r) => r.header('Authorization'))).toEqual([
      'Bearer old',
      'Bearer old',
      'Bearer new-1',
    ]);

    // The account now holds 'new-1' and the reply is still a 401. Opting out leaves the renewals
    // at 1 and adds a single request, the fourth: one to /a, two to /b and one to /c.
    await api({ renewAfterRefusal: false }).getWithAuth(server.url + '/c');
    expect(renewals).toBe(1);
    expect(server.requests).toHaveLength(4);
  });

  test('each refused request of a batch waits for the same renewal and is tried again', async () => {
    const route = refusing('old');
    reply = () => route(last());
    let renewal: Promise<void> | null = null;
    let renewals = 0;
    setUnauthorizedListener(() => {
      // `??=` creates the promise at the first refusal and hands the same one to the second, so
      // both requests wait for one renewal and the counter ends at 1.
      renewal ??= new Promise<void>((resolve) =>
        setTimeout(() => {
          renewals++;
          storeAccount({ token: 'new', companyId: 1 });
          resolve();
        }, 20),
      );
      return renewal;
    });
    const answers = await api().fetchMultiple([server.url + '/a', server.url + '/b']);
    expect(answers.map((a) => a.data)).toEqual(['fresh', 'fresh']);
    expect(renewals).toBe(1);
    // Sorted because the arrival order of requests that run side by side is not fixed; only the
    // two old and two new tokens matter.
    expect(server.requests.map((r) => r.header('Authorization')).sort()).toEqual([
      'Bearer new',
      'Bearer new',
      'Bearer old',
      'Bearer old',
    ]);
  });
});

describe('whether the platform answered', () => {
  let heard: ReachOutcome[] = [];
  beforeEach(() => {
    heard = [];
    // The listener reads the variable `heard` at each call, so it writes to the list that
    // `beforeEach` has just made.
    setReachListener((outcome) => heard.push(outcome));
  });
  afterEach(() => setReachListener(null));

  const json = (status: number): Reply => ({
    status,
    body: { success: false, message: 'no', data: null, exception: null },
  });
  const page = (status: number): Reply => ({
    status,
    body: '<html><body>Bad gateway</body></html>',
    contentType: 'text/html; charset=utf-8',
  });

  // Status and kind of body decide together. 502, 503 and 504 are silent even with JSON in the
  // platform's form. A web page is silent under 200 and 500 but counts as an answer under 404.
  test.each<[string, Reply, ReachOutcome]>([
    [
      'an accepted answer',
      { body: { success: true, data: 1, message: '', exception: null } },
      'answered',
    ],
    ['an accepted answer without `exception`', { body: { success: true, data: 1 } }, 'answered'],
    ['a refusal in a 200', json(200), 'answered'],
    ['a 401', json(401), 'answered'],
    ['a 404 in the platform’s words', json(404), 'answered'],
    ['a 500 in the platform’s words', json(500), 'answered'],
    ['a 404 web page (the server’s word on the path)', page(404), 'answered'],
    ['a 500 web page', page(500), 'silent'],
    ['a 502', json(502), 'silent'],
    ['a 503 page', page(503), 'silent'],
    ['a 504 without a body', { status: 504, body: '' }, 'silent'],
    ['a web page in place of a 200 answer', page(200), 'silent'],
    ['an empty 200', { body: '', contentType: 'application/json' }, 'silent'],
  ])('%s: %s', async (_name, answer, outcome) => {
    reply = () => answer;
    const got = await api().getWithAuth(server.url + '/x');
    // One request must report exactly one outcome, and `platformSilent` must judge the returned
    // answer the same way, so that the listener and the callers do not disagree.
    expect(heard).toEqual([outcome]);
    expect(platformSilent(got)).toBe(outcome === 'silent');
  });

  test('a request that cannot reach anybody is silent, and so is one that ran out of time', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const closed = await startTestServer(() => ({}));
    await closed.close();
    const refused = await api().postWithAuth(closed.url + '/x');
    expect(refused.message).toBe(NETWORK_ERROR_TEXT);
    reply = () => ({ hang: 'headers' });
    // The third argument is this call's own time-out of 50 ms, short enough to run on the real
    // clock.
    const late = await api().getWithAuth(server.url + '/slow', {}, 50);
    expect(late.message).toBe(TIMEOUT_TEXT);
    expect(heard).toEqual(['silent', 'silent']);
    expect([refused, late].every(platformSilent)).toBe(true);
  });
});

describe('fetchError', () => {
  // Builds an error in the form Node's fetch throws: a TypeError with a general message, whose
  // `cause` carries the socket's error code.
  const withCause = (message: string, code: string) =>
    Object.assign(new TypeError(message), { cause: Object.assign(new Error(code), { code }) });

  // Connection failures are known by their message or by the code in `cause`: "other side closed"
  // says nothing by itself, so ECONNRESET has to decide. The bad URL is a TypeError as well, which
  // shows that the type alone must not lead to the connection text.
  test.each<[string, unknown, string]>([
    ['Node, refused', withCause('fetch failed', 'ECONNREFUSED'), NETWORK_ERROR_TEXT],
    ['Node, unknown host', withCause('fetch failed', 'ENOTFOUND'), NETWORK_ERROR_TEXT],
    ['a socket error code alone', withCause('other side closed', 'ECONNRESET'), NETWORK_ERROR_TEXT],
    ['the app runtime', new Error('fetch failed: Unable to resolve host "x"'), NETWORK_ERROR_TEXT],
    ['React Native', new TypeError('Network request failed'), NETWORK_ERROR_TEXT],
    ['a browser', new TypeError('Failed to fetch'), NETWORK_ERROR_TEXT],
    ['a bad URL', new TypeError('Failed to parse URL from x'), 'Failed to parse URL from x'],
    [
      'a JSON reader',
      new SyntaxError('Unexpected end of JSON input'),
      'Unexpected end of JSON input',
    ],
    ['a thrown text', 'odd', 'odd'],
  ])('%s', (_name, error, text) => {
    expect(api().fetchError(error)).toStrictEqual({
      data: null,
      message: text,
      success: false,
      exception: text,
    });
  });
});

describe('time-outs', () => {
  // Only timers such as `setTimeout` stand still. The three left real drive promises and socket
  // work; faked, the request would not reach the server and the test would hang.
  const fakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Shows whether a promise has settled without awaiting it, which would block while the clock
  // stands still.
  const settled = <T>(promise: Promise<T>) => {
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  };
  const flush = settle;

  test.each([
    ['GET', 15000, (url: string) => api().getWithAuth(url)],
    ['POST', 15000, (url: string) => api().postWithAuth(url)],
    ['PUT', 25000, (url: string) => api().putWithAuth(url, {})],
    ['DELETE', 30000, (url: string) => api().deleteWithAuth(url)],
    ['GET without Authorization', 15000, (url: string) => api().get(url)],
    ['GET with its own time-out', 10000, (url: string) => api().getWithAuth(url, {}, 10000)],
  ])('%s gives "Timeout" after %i ms', async (_name, ms, call) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    reply = () => ({ hang: 'headers' });
    // The clock is faked before the call, so that the request's timer is created on it and obeys
    // `advanceTimersByTime`.
    fakeClock();
    const answer = call(server.url + '/slow');
    const state = settled(answer);
    // The clock moves only once the request has arrived. Then one millisecond decides: for a GET
    // the answer is still open after 14999 ms and settles at 15000.
    await server.received(1);
    jest.advanceTimersByTime(ms - 1);
    await flush();
    expect(state.done).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(answer).resolves.toStrictEqual({
      data: null,
      message: 'Timeout',
      success: false,
      exception: 'Timeout',
    });
  });

  // The two waits are counted apart: headers after 10000 ms, then 14999 ms without a body and the
  // answer is still open, 24999 ms in all. One limit of 15000 ms for the whole request would have
  // ended it long before.
  test('a body that stalls after the headers has a time-out of its own', async () => {
    let sendHeaders = () => {};
    const gate = new Promise<void>((open) => (sendHeaders = open));
    reply = async () => {
      await gate;
      return { hang: 'body' };
    };
    let headersIn = false;
    const real = nodeFetch();
    // Notes the moment the headers arrive, which the test cannot see from outside, and returns the
    // response untouched.
    setHttpFetch((input, init) =>
      real(input, init).then((response) => {
        headersIn = true;
        return response;
      }),
    );
    fakeClock();
    const answer = api().getWithAuth(server.url + '/stall');
    const state = settled(answer);
    await server.received(1);
    jest.advanceTimersByTime(10000); // headers after 10 s: in time
    sendHeaders();
    // The clock must stand still until the headers are in. Moved earlier, the 14999 ms would be
    // added to the 10000 ms of the first wait and end the request there.
    while (!headersIn) await flush();
    await flush();
    jest.advanceTimersByTime(14999);
    await flush();
    expect(state.done).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(answer).resolves.toMatchObject({ success: false, exception: TIMEOUT_TEXT });
  });
});

describe('fetchMultiple', () => {
  test('all requests start at once; one failure leaves the others, answers in URL order', async () => {
    // The server holds every answer until all sixteen requests are in: a batch sent one by one
    // would never finish.
    reply = async (path) => {
      await server.received(16);
      const n = Number(path.slice(1));
      // The two failures differ: request 7 is an HTML page under a 500 and gives the defaults with
      // `exception` null, while request 11 is a 200 with unreadable text and carries the parser's
      // message.
      if (n === 7) return { status: 500, body: '<html></html>', contentType: 'text/html' };
      if (n === 11) return { body: 'not json', contentType: 'text/plain' };
      return { body: { data: n, message: '', success: true, exception: null } };
    };
    const urls = Array.from({ length: 16 }, (_, i) => `${server.url}/${i}`);

    const answers = await api().fetchMultiple(urls);
    expect(answers).toHaveLength(16);
    // The position in the list stands for the URL, so the check on `data: n` also fails when
    // answers come back in another order than the URLs were given.
    answers.forEach((answer, n) => {
      if (n === 7) expect(answer).toStrictEqual(initAnswer);
      else if (n === 11) expect(answer.exception).toMatch(/JSON|Unexpected/);
      else expect(answer).toStrictEqual({ data: n, message: '', success: true, exception: null });
    });
    // No account is stored in this test, so the batch goes out without a token; with an account,
    // as in the 401 tests above, it carries one.
    expect(server.requests.every((r) => r.header('Authorization') === undefined)).toBe(true);
  });
});
