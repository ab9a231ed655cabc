import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the loopback server received it. */
export interface SeenRequest {
  method: string;
  url: string;
  /** Header name and value pairs in the order they arrived (names as sent on the wire). */
  rawHeaders: [string, string][];
  /** The headers as Node parsed them: lower-case names, repeated ones joined. */
  headers: IncomingHttpHeaders;
  /** The raw body text; "" when none was sent. */
  body: string;
  /** The value of one header by name, any letter case; undefined when absent. */
  header(name: string): string | undefined;
}

/** How the server answers one request. */
export interface Reply {
  status?: number;
  /** A text is sent as it is, anything else as JSON. */
  body?: unknown;
  contentType?: string;
  /** "headers": never answer; "body": send the status line and headers, then stall. */
  hang?: 'headers' | 'body';
}

export interface TestServer {
  /** The server's origin, e.g. http://127.0.0.1:41234 */
  url: string;
  requests: SeenRequest[];
  /** Resolves once `count` requests have arrived. */
  received(count: number): Promise<void>;
  close(): Promise<void>;
}

function pairs(raw: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

/**
 * A real HTTP server on a free loopback port, answering every request through `route`.
 * A route that throws answers 500 with the error's text.
 */
export function startTestServer(
  route: (request: SeenRequest) => Reply | Promise<Reply>,
): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const waiters: { count: number; done: () => void }[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const rawHeaders = pairs(req.rawHeaders);
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        header: (name) => rawHeaders.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
      };
      requests.push(seen);
      for (const waiter of waiters.filter((w) => requests.length >= w.count)) waiter.done();
      let reply: Reply;
      try {
        reply = await route(seen);
      } catch (error) {
        reply = { status: 500, body: String(error), contentType: 'text/plain' };
      }
      if (reply.hang === 'headers') return;
      const status = reply.status ?? 200;
      const body =
        reply.body === undefined
          ? ''
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body);
      res.writeHead(status, { 'Content-Type': reply.contentType ?? 'application/json' });
      if (reply.hang === 'body') {
        res.flushHeaders();
        return;
      }
      res.end(body);
    });
  };

  const server = createServer(handle);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        requests,
        received: (count) =>
          requests.length >= count
            ? Promise.resolve()
            : new Promise<void>((done) => waiters.push({ count, done })),
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}
