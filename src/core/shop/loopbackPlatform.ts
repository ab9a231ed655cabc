import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { API_ROOT_CORE } from '../constants';
import { setHttpFetch } from '../../platform/http';
import { nodeFetch } from '../api/testing/nodeFetch';

/** One request as the loopback platform received it. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** The raw body text; "" when none was sent. */
  body: string;
}

export interface Reply {
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  contentType?: string;
}

export type Replier = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface LoopbackPlatform {
  origin: string;
  requests: RecordedRequest[];
  reply: Replier;
  close(): Promise<void>;
}

/** A successful platform answer carrying the data. */
export const ok = (data: unknown): Reply => ({
  body: { data, message: '', success: true, exception: null },
});

/**
 * A real HTTP server on a free loopback port that records every request and
 * answers by the test's replier. The app's fetch is pointed at it: URLs that
 * begin with the API root go to the server with the rest of the URL unchanged.
 */
export async function startLoopbackPlatform(
  reply: Replier = () => ok(null),
): Promise<LoopbackPlatform> {
  const platform: LoopbackPlatform = {
    origin: '',
    requests: [],
    reply,
    close: async () => undefined,
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      platform.requests.push(recorded);
      try {
        const answer = await platform.reply(recorded);
        const text =
          typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? null);
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'application/json',
        });
        res.end(answer.body === undefined ? '' : text);
      } catch (error) {
        res.writeHead(500);
        res.end(String(error));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  platform.origin = 'http://127.0.0.1:' + port;
  const fetchNode = nodeFetch();
  setHttpFetch((input, init) => {
    const fromRoot = API_ROOT_CORE ? input.startsWith(API_ROOT_CORE) : input.startsWith('/');
    const url = fromRoot ? platform.origin + input.slice(API_ROOT_CORE.length) : input;
    return fetchNode(url, init);
  });
  platform.close = () =>
    new Promise<void>((resolve) => {
      setHttpFetch(null);
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return platform;
}
