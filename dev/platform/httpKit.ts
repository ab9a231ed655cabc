import type { IncomingMessage, ServerResponse } from 'node:http';

/** The platform's answer body. `exception` is always present so callers can tell a refusal. */
export interface PlatformAnswer {
  success: boolean;
  message: string;
  data: unknown;
  exception: string | null;
}

export const accepted = (data: unknown, message = ''): PlatformAnswer => ({
  success: true,
  message,
  data,
  exception: null,
});

export const refused = (message: string, data: unknown = null): PlatformAnswer => ({
  success: false,
  message,
  data,
  exception: null,
});

/** Only pages served from this machine (the bundler's server) may call across origins. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}

/**
 * Whether a browser page may open a hub socket here. Sockets are not held back by the
 * cross-origin rules, and the stand-in's tokens are counted, not random; so only pages of this
 * machine or of the stand-in's own address may connect. Clients that are not pages send no
 * origin at all.
 */
export function isOwnPageOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  if (isLoopbackOrigin(origin)) return true;
  try {
    return host !== undefined && new URL(origin).host === host;
  } catch {
    return false;
  }
}

/**
 * Lets an app served from another origin (the bundler's development server) call the stand-in:
 * the origin and the asked-for headers are echoed, since a wildcard covers neither
 * `Authorization` nor the hub client's credentialed requests.
 */
export function allowCrossOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin || !isLoopbackOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Vary', 'Origin');
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
}

/**
 * Why a request to the test controls (virtual printers included) is refused for its type, or
 * null. A page of another site may send a POST without asking first only when it carries a
 * form, a text or no type at all; a JSON body needs the cross-origin check, which only pages of
 * this machine pass. So a POST must say it is JSON, and any body that names a type must be JSON.
 */
export function controlTypeError(req: IncomingMessage): string | null {
  const type = req.headers['content-type'];
  const json = typeof type === 'string' && /^application\/json\b/i.test(type);
  if (json) return null;
  return type !== undefined || req.method === 'POST' ? 'controls take application/json' : null;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204).end();
}

const MAX_BODY = 2 * 1024 * 1024;

/** Reads the whole request body as text; refuses bodies that are unreasonably large. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export class BadJson extends Error {}

/** Parses a JSON body; an empty body reads as undefined, broken JSON throws BadJson. */
export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadJson('The request body is not valid JSON');
  }
}

/** Header value as one text ("" when absent). */
export function header(req: IncomingMessage, name: string): string {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}
