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
  if (COMPRESSED.has(path.extname(file)) && acceptsGzip(req)) {
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
    });
    res.end(gzipped(file));
    return;
  }
  res.writeHead(200, { 'Content-Type': type });
  createReadStream(file).pipe(res);
}

/** Texts go out compressed, as any web server of the app would send them. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.map', '.svg']);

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
