import type { IncomingMessage } from 'node:http';

/** Bearer tokens handed out by the stand-in. Ids come from a counter, so runs repeat exactly. */
export interface DevToken {
  token: string;
  companyId: number;
  issuedAt: string;
  expired: boolean;
  signedOut: boolean;
}

export type TokenCheck =
  | { ok: true; token: DevToken }
  | { ok: false; reason: 'missing' | 'unknown' | 'expired' | 'signed-out' };

export function createTokenRegistry(now: () => string) {
  const tokens = new Map<string, DevToken>();
  let issued = 0;
  return {
    issue(companyId: number): DevToken {
      const t: DevToken = {
        token: `dev-token-${companyId}-${++issued}`,
        companyId,
        issuedAt: now(),
        expired: false,
        signedOut: false,
      };
      tokens.set(t.token, t);
      return t;
    },
    check(raw: string | null | undefined): TokenCheck {
      if (!raw) return { ok: false, reason: 'missing' };
      const t = tokens.get(raw);
      if (!t) return { ok: false, reason: 'unknown' };
      if (t.signedOut) return { ok: false, reason: 'signed-out' };
      if (t.expired) return { ok: false, reason: 'expired' };
      return { ok: true, token: t };
    },
    /** Expires one token, or every token handed out so far when none is named. */
    expire(token?: string): number {
      let n = 0;
      for (const t of tokens.values()) {
        if (!token || t.token === token) {
          t.expired = true;
          n++;
        }
      }
      return n;
    },
    signOut(token: string) {
      const t = tokens.get(token);
      if (t) t.signedOut = true;
    },
    all: () => [...tokens.values()],
  };
}

export type TokenRegistry = ReturnType<typeof createTokenRegistry>;

/** The token of an "Authorization: Bearer ..." header; null when there is none. */
export function bearerOf(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^Bearer\s*(.*)$/i.exec(header.trim());
  return m && m[1] ? m[1].trim() : null;
}

/** The token a request carries: its bearer header, or the `access_token` the hub client adds. */
export function requestToken(req: IncomingMessage, url: URL): string | null {
  return bearerOf(req.headers.authorization) ?? url.searchParams.get('access_token');
}
