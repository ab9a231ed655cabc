import type { IncomingMessage } from 'node:http';
import { keepLatest } from './keepLatest';

/** One request of the application as the stand-in saw it. Secrets are masked. */
export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** What the bearer token was: "none" for "Bearer " alone, else valid / expired / unknown. */
  tokenState: string;
  /** Whether a `pinCode` header was sent and held a staff member's pin. */
  pinState: 'none' | 'valid' | 'invalid';
  body: unknown;
  status: number | null;
  fault: string | null;
}

const MASKED = '***';
const KEEP = 2000;

/** Copies a request body for the log with password fields masked. */
function maskBody(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const key of Object.keys(copy)) if (/password/i.test(key)) copy[key] = MASKED;
  return copy;
}

/** The query text with the hub client's `access_token` masked. */
function maskQuery(url: URL): string {
  return url.search.replace(/([?&]access_token=)[^&]*/g, `$1${MASKED}`);
}

export function createRequestLog() {
  const entries: LoggedRequest[] = [];
  let seq = 0;
  return {
    entries,
    add(
      req: IncomingMessage,
      url: URL,
      at: string,
      tokenState: string,
      pinState: LoggedRequest['pinState'],
    ): LoggedRequest {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) {
        const value = Array.isArray(v) ? v.join(',') : (v ?? '');
        if (k === 'authorization') headers[k] = value.replace(/^(Bearer\s*)(.+)$/i, `$1${MASKED}`);
        else if (k === 'pincode') headers[k] = value ? MASKED : '';
        else headers[k] = value;
      }
      const entry: LoggedRequest = {
        seq: ++seq,
        at,
        method: req.method ?? '',
        path: url.pathname,
        query: maskQuery(url),
        headers,
        tokenState,
        pinState,
        body: undefined,
        status: null,
        fault: null,
      };
      keepLatest(entries, entry, KEEP);
      return entry;
    },
    setBody(entry: LoggedRequest, body: unknown) {
      entry.body = maskBody(body);
    },
    clear() {
      entries.length = 0;
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;
