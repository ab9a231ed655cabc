import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Serves the exported web build. Unknown paths fall back to index.html so that a
 * reload on any screen opens the app. Paths that leave the folder are refused.
 */
export function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
  /** A file below root to serve instead of the request's path; nothing else then falls back. */
  only?: string,
  /** Markup put at the end of every page's head (the settings the page hands the app). */
  pageHead = '',
): void {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let rel: string;
  try {
    rel = only !== undefined ? '/' + only : decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  const base = path.resolve(root);
  let file = path.resolve(base, '.' + rel);
  if (file !== base && !file.startsWith(base + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  if (only !== undefined && (!existsSync(file) || statSync(file).isDirectory())) {
    res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const index = path.join(file, 'index.html');
    file = existsSync(index) ? index : path.join(base, 'index.html');
  }
  if (!existsSync(file)) {
    res
      .writeHead(404, { 'Content-Type': 'text/plain' })
      .end('Web build not found: run the export first');
    return;
  }
  const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
  const headers: Record<string, string> = { 'Content-Type': type, ...cacheHeaders(file) };
  if (pageHead !== '' && path.extname(file) === '.html') {
    servePage(req, res, file, headers, pageHead);
    return;
  }
  if (headers.ETag !== undefined && req.headers['if-none-match'] === headers.ETag) {
    res.writeHead(304, headers).end();
    return;
  }
  if (COMPRESSED.has(path.extname(file))) {
    headers.Vary = 'Accept-Encoding';
    if (acceptsGzip(req)) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      res.end(gzipped(file));
      return;
    }
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
}

/**
 * The export names its scripts and assets after their content (`name.<32 hex digits>.ext`): such
 * a file never changes under its name, so the browser keeps it without asking again. Anything
 * else (the page itself above all) is asked for again on every load, with a validator so that an
 * unchanged file costs only the question.
 */
function cacheHeaders(file: string): Record<string, string> {
  if (/[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(path.basename(file))) {
    return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  }
  const stat = statSync(file);
  return {
    'Cache-Control': 'no-cache',
    ETag: `"${stat.size.toString(16)}-${stat.mtimeMs.toString(16)}"`,
  };
}

/** Texts and fonts go out compressed, as any web server of the app would send them. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf']);

function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
}

/** Compressed files, kept until the file changes (a new export). */
const gzipCache = new Map<string, { stamp: string; bytes: Buffer }>();

function gzipped(file: string): Buffer {
  const stat = statSync(file);
  const stamp = `${stat.mtimeMs}:${stat.size}`;
  const kept = gzipCache.get(file);
  if (kept?.stamp === stamp) return kept.bytes;
  const bytes = gzipSync(readFileSync(file));
  gzipCache.set(file, { stamp, bytes });
  return bytes;
}

/**
 * A page with the stand-in's own settings at the end of its head. Its validator names them too,
 * so a page kept from a stand-in on other ports is never taken for this one's.
 */
function servePage(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: Record<string, string>,
  pageHead: string,
): void {
  const html = readFileSync(file, 'utf8');
  const at = html.indexOf('</head>');
  const page = Buffer.from(
    at < 0 ? pageHead + html : html.slice(0, at) + pageHead + html.slice(at),
  );
  if (headers.ETag !== undefined) {
    const tag = createHash('sha256').update(pageHead).digest('hex').slice(0, 12);
    headers.ETag = headers.ETag.replace(/"$/, '-' + tag + '"');
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
  }
  headers.Vary = 'Accept-Encoding';
  if (acceptsGzip(req)) {
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
    res.end(gzipSync(page));
    return;
  }
  res.writeHead(200, headers);
  res.end(page);
}
