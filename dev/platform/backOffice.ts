import type { IncomingMessage, ServerResponse } from 'node:http';

import { parseJson, readBody, sendJson } from './httpKit';
import { isRecord } from './seedTypes';
import type { DevShopState } from './shopState';
import type { TokenRegistry } from './tokens';

/** What the management page was handed: the token is never kept, only whether it was valid. */
export interface ManagementVisit {
  companyId: string;
  path: string;
  tokenState: 'valid' | 'none' | 'unknown' | 'expired' | 'signed-out';
  companyMatches: boolean;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The management site's sign-in page and the controls that the back office's browser tests
 * need: the page shows what it received (never the token) and the visits can be read back;
 * direct payments can be made so that the transactions report has rows.
 */
export function createBackOfficeRoutes(deps: { state: () => DevShopState; tokens: TokenRegistry }) {
  const visits: ManagementVisit[] = [];

  function managementPage(res: ServerResponse, url: URL): void {
    const token = url.searchParams.get('token');
    const check = deps.tokens.check(token);
    const companyId = url.searchParams.get('companyId') ?? '';
    const visit: ManagementVisit = {
      companyId,
      path: url.searchParams.get('path') ?? '',
      tokenState: check.ok ? 'valid' : check.reason === 'missing' ? 'none' : check.reason,
      companyMatches: companyId === String(deps.state().company.id),
    };
    visits.push(visit);
    if (visits.length > 50) visits.shift();
    const signedIn = visit.tokenState === 'valid' && visit.companyMatches;
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>Management</title>
<style>body{font-family:sans-serif;background:#fff;color:#222;padding:24px}</style></head>
<body><h1 id="management-title">Management site</h1>
<p id="management-signed-in">${signedIn ? 'Signed in' : 'Not signed in'}</p>
<p id="management-company">Company: ${escapeHtml(visit.companyId)}</p>
<p id="management-token">Token: ${escapeHtml(visit.tokenState)}</p>
<p id="management-path">Path: ${escapeHtml(visit.path)}</p>
<script>try{window.parent.postMessage('not json','*');window.parent.postMessage('{"kind":"ready"}','*')}catch(e){}</script>
</body></html>`;
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Referrer-Policy': 'no-referrer',
    });
    res.end(html);
  }

  /**
   * The management site, served from an origin of its own (as the platform's is): its page in
   * the app's frame can never reach the app's page or its store.
   */
  function handleSite(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (url.pathname === '/SignIn/Admin' && req.method === 'GET') {
      managementPage(res, url);
      return;
    }
    // The app asks the site's root whether it answers before it loads the frame.
    const status = url.pathname === '/' ? 200 : 404;
    res.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(status === 200 ? 'Management site' : 'Not found');
  }

  /** True when the request was one of these routes and has been answered. */
  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const method = req.method ?? 'GET';
    if (url.pathname === '/__dev/management' && method === 'GET') {
      sendJson(res, 200, { visits });
      return true;
    }
    if (url.pathname === '/__dev/management' && method === 'DELETE') {
      visits.length = 0;
      sendJson(res, 200, { visits });
      return true;
    }
    if (url.pathname === '/__dev/direct-payments' && method === 'POST') {
      const body = parseJson(await readBody(req));
      const amount = isRecord(body) ? Number(body.amount) : NaN;
      if (!Number.isFinite(amount) || amount <= 0) {
        sendJson(res, 400, { error: 'amount must be a positive number' });
        return true;
      }
      const paymentToken = deps.state().startPayment('direct', null, {
        amount: String(amount),
        remark: 'test',
      });
      sendJson(res, 200, { paymentToken });
      return true;
    }
    return false;
  }

  return { handle, handleSite, visits };
}
