/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveStatic } from './static';

/**
 * Runs serveStatic behind a real HTTP server on a temporary folder and checks its cache headers,
 * gzip choice and conditional requests. The folder, server and port are set up once and shared, so
 * a file rewritten by one test stays rewritten for those after it. Requests go through get, which
 * collects the raw reply into an Answer.
 */
type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/**
 * Both names carry 32 hex digits before the extension, one after a hyphen and one after a dot,
 * covering both separators cacheHeaders accepts.
 */
const HASHED_SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = '/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf';

describe('the web build server', () => {
  let root: string;
  let server: Server;
  let port: number;

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'pos-static-'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, 'favicon.ico'), 'icon');
    for (const file of [HASHED_SCRIPT, HASHED_FONT]) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), 'x'.repeat(2000));
    }
    server = createServer((req, res) => serveStatic(root, req, res));
    // Port 0 lets the system pick a free port, so the number can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  // Node's request neither asks for gzip by itself nor unpacks it, so headers and bytes arrive as
  // sent.
  function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
    return new Promise((resolve, reject) => {
      request({ host: '127.0.0.1', port, path: url, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    });
  }

  it.each([
    // path, cache-control, compressed when asked
    [HASHED_SCRIPT, 'public, max-age=31536000, immutable', true],
    [HASHED_FONT, 'public, max-age=31536000, immutable', true],
    ['/', 'no-cache', true],
    ['/some/screen', 'no-cache', true],
    ['/favicon.ico', 'no-cache', false],
  ])('%s: kept as "%s", compressed: %s', async (url, cacheControl, compressed) => {
    const plain = await get(url);
    expect(plain.status).toBe(200);
    expect(plain.headers['cache-control']).toBe(cacheControl);
    expect(plain.headers['content-encoding']).toBeUndefined();

    // The icon stays unpacked even here, because .ico is not in COMPRESSED.
    const packed = await get(url, { 'Accept-Encoding': 'gzip, br' });
    expect(packed.headers['content-encoding']).toBe(compressed ? 'gzip' : undefined);
    expect(compressed ? gunzipSync(packed.body) : packed.body).toEqual(plain.body);
  });

  it('answers an unchanged page with 304 and a changed one in full', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    // A missing header would become the text "undefined", which fails here for lack of quotes.
    expect(etag).toMatch(/^".+"$/);
    const again = await get('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    // The text grows from 16 to 20 bytes, so the ETag's size part goes from 10 to 14 in hex, even
    // if the modification time were equal.
    writeFileSync(path.join(root, 'index.html'), '<html>new app</html>');
    const changed = await get('/', { 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe('<html>new app</html>');
  });
});
