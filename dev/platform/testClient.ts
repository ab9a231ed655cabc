import { nodeFetch } from '../../src/testing/nodeFetch';
import type { DevPlatform } from './server';

/**
 * A plain HTTP request through Node's own fetch (the test setup replaces the global fetch with
 * the app platform's one). Redirects are answered, not followed, as a client that checks them
 * sees them.
 */
export async function send(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
  const res = await nodeFetch()(url, { method, headers, body, redirect: 'manual' });
  return {
    status: res.status,
    text: await res.text(),
    headers: Object.fromEntries(res.headers.entries()),
  };
}

const jsonOf = (text: string): any => {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/** A small client for tests of the stand-in: sends what the application's REST layer sends. */
export function platformClient(platform: DevPlatform) {
  let token = '';
  let companyId = -1;
  async function call(
    method: string,
    path: string,
    options: { body?: unknown; headers?: Record<string, string> } = {},
  ) {
    const res = await send(
      platform.url + path,
      method,
      {
        'Client-Agent': 'App-POS',
        companyId: String(companyId),
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + token,
        ...options.headers,
      },
      method === 'GET' || method === 'DELETE' ? undefined : JSON.stringify(options.body ?? {}),
    );
    return { status: res.status, json: jsonOf(res.text), text: res.text };
  }
  return {
    call,
    async signIn(
      username = platform.state.company.userName,
      password = platform.state.company.password,
    ) {
      const r = await call('POST', '/api/users/company/signIn', { body: { username, password } });
      if (r.json?.success) {
        token = r.json.data.token;
        companyId = r.json.data.companyId;
      }
      return r;
    },
    get token() {
      return token;
    },
    set token(t: string) {
      token = t;
    },
  };
}

/** Calls a test control of the stand-in. */
export async function control(platform: DevPlatform, method: string, path: string, body?: unknown) {
  const res = await send(
    platform.url + '/__dev' + path,
    method,
    { 'Content-Type': 'application/json' },
    body === undefined ? undefined : JSON.stringify(body),
  );
  return { status: res.status, json: jsonOf(res.text) };
}

/**
 * Hub client options for tests in Node: HTTP through Node's own client and the `ws` socket,
 * since the test setup's global fetch is the app platform's.
 */
export function nodeHubOptions(accessTokenFactory: () => string) {
  // Loaded lazily so that REST-only tests do not pull in the hub client.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const signalr = require('@microsoft/signalr') as typeof import('@microsoft/signalr');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { WebSocket } = require('ws') as typeof import('ws');
  class NodeHttpClient extends signalr.HttpClient {
    async send(r: import('@microsoft/signalr').HttpRequest) {
      const res = await send(
        r.url ?? '',
        r.method ?? 'GET',
        { ...(r.headers ?? {}) },
        typeof r.content === 'string' ? r.content : undefined,
      );
      if (res.status < 200 || res.status > 299) throw new signalr.HttpError(res.text, res.status);
      return new signalr.HttpResponse(res.status, '', res.text);
    }
  }
  return {
    accessTokenFactory,
    httpClient: new NodeHttpClient(),
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    transport: signalr.HttpTransportType.WebSockets,
  };
}
