import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { createDevClock, localDateTime, type DevClock } from './clock';
import {
  createControlRoutes,
  createControls,
  type ControlTarget,
  type DevControls,
} from './devControls';
import { createFaultInjector, type FaultRule } from './faults';
import { createHub, type DevHub } from './hubServer';
import {
  allowCrossOrigin,
  BadJson,
  controlTypeError,
  header,
  isOwnPageOrigin,
  parseJson,
  readBody,
  refused,
  sendJson,
  sendPreflight,
} from './httpKit';
import { qrOrderId, sendOrderQrCode } from './qrCodes';
import { createRequestLog, type LoggedRequest } from './requestLog';
import { createPriceCheck, type PriceCheck } from './priceCheck';
import { createRestApi, type RestApi, type RestApiLinks } from './restApi';
import { minimalSeed } from './seed-minimal';
import type { DevSeedSource, DevShopSeed } from './seedTypes';
import { largeShopSeed } from './fixture/largeShop';
import { createShopState, type DevShopState } from './shopState';
import { sendPlaces } from './places';
import { serveStatic } from './static';
import { createBackOfficeRoutes } from './backOffice';
import { createTokenRegistry, requestToken } from './tokens';
import { createUdpRelay } from './udpRelay';
import { createVirtualPrinters } from './virtualPrinters';
import { mountVirtualPrinters } from './printers/mountVirtualPrinters';

export interface DevPlatformOptions {
  seed?: DevSeedSource;
  port?: number;
  /** Port of the management site, an origin of its own; 0 (the default) picks a free port. */
  managementPort?: number;
  host?: string;
  /** Folder of the exported web build; default dist/ of the repository. */
  webRoot?: string;
  clock?: DevClock;
  /** Interval of the hubs' pings; tests shorten it. */
  hubPingMs?: number;
}

export interface DevPlatform {
  url: string;
  port: number;
  /** The management site's root, on its own port: the app shows it in a frame of another origin. */
  managementUrl: string;
  close(): Promise<void>;
  readonly state: DevShopState;
  hubs: { reaction: DevHub; agent: DevHub };
  controls: DevControls;
  clock: DevClock;
  requests: LoggedRequest[];
  /** Answers held back right now: requests under a time-out fault, and late answers not yet sent. */
  heldAnswers(): number;
  /** Saved orders priced otherwise than the app showed them (see `POST /__dev/app-prices`). */
  priceCheck: PriceCheck;
}

const SIGN_IN = '/api/users/company/signIn';

/**
 * The picture file a path asks for: "/images/<file>.png" or "/files/<company id>/images/<file>.png"
 * (the app's gallery downloads rootUrl + company id + picture path). Only a plain file name.
 */
export function pictureFile(pathname: string, companyId: number): string | null {
  const m = /^(?:\/files\/(\d+))?\/images\/([A-Za-z0-9_-]+\.png)$/.exec(pathname);
  if (!m || (m[1] !== undefined && Number(m[1]) !== companyId)) return null;
  return m[2];
}

/** Starts the stand-in of the online-ordering platform. Port 0 picks a free port. */
export async function createDevPlatform(options: DevPlatformOptions = {}): Promise<DevPlatform> {
  const source = options.seed ?? minimalSeed;
  const clock = options.clock ?? createDevClock();
  const webRoot = options.webRoot ?? path.resolve(__dirname, '../../dist');
  let origin = '';
  const seedNow = (): DevShopSeed =>
    typeof source === 'function' ? source({ origin, now: clock.now() }) : source;
  // The shop is made once the address is known: a seed may need it for picture addresses.
  let seed: DevShopSeed = minimalSeed;
  let state = createShopState(seed, clock);
  const now = () => localDateTime(clock.now());
  const tokens = createTokenRegistry(now);
  const priceCheck = createPriceCheck(now);
  const restLinks = (): RestApiLinks => ({
    orderChanged: (id) =>
      hubs.reaction.send('OrderChanged', [[{ id, status: 'updated' }]], state.company.id),
    priceCheck,
  });
  let api: RestApi = createRestApi(state, tokens, restLinks());
  const faults = createFaultInjector();
  const requests = createRequestLog();
  const udp = createUdpRelay(now);
  const authoriseHub = (raw: string | null) => {
    const check = tokens.check(raw);
    return check.ok ? check.token : null;
  };
  const hubs = {
    reaction: createHub({
      path: '/reactionHub',
      authorise: authoriseHub,
      now,
      pingMs: options.hubPingMs,
    }),
    agent: createHub({
      path: '/Hubs/Agent',
      authorise: authoriseHub,
      now,
      pingMs: options.hubPingMs,
    }),
  };
  const printers = createVirtualPrinters(() => state);
  // Virtual printers as the app's printer layer reaches them (discovery, status, print, views).
  const printerRoutes = mountVirtualPrinters(printers, () => state);
  const held = new Set<ServerResponse>();
  const timers = new Set<NodeJS.Timeout>();
  /** The late answers not yet sent, each with the send that its timer would make. */
  const lateSends = new Map<NodeJS.Timeout, () => void>();

  const target: ControlTarget = {
    get state() {
      return state;
    },
    tokens,
    faults,
    requests,
    udp,
    printers,
    clock,
    hubs,
    priceCheck,
    releaseLate: () => releaseLate(),
    reset(opts) {
      seed = opts?.large ? largeShopSeed({ origin, now: clock.now() }) : seedNow();
      state = createShopState(seed, clock);
      api = createRestApi(state, tokens, restLinks());
      faults.clear();
      // Answers held back belong to the shop that is gone.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      lateSends.clear();
      for (const res of held) res.destroy();
      held.clear();
      requests.clear();
      udp.packets.length = 0;
      printers.clear();
      hubs.reaction.clearRecords();
      hubs.agent.clearRecords();
      if (opts?.tokens) tokens.expire();
    },
  };
  const backOffice = createBackOfficeRoutes({ state: () => state, tokens });
  const controls = createControls(target);
  const handleControl = createControlRoutes(target, controls);

  /** The hub of a path: its own path (the socket) or its negotiation. */
  function hubOf(pathname: string, withNegotiate = true): DevHub | null {
    const hub = [hubs.reaction, hubs.agent].find(
      (h) => pathname === h.path || (withNegotiate && pathname === h.path + '/negotiate'),
    );
    return hub ?? null;
  }

  function logRequest(req: IncomingMessage, url: URL): LoggedRequest {
    const check = tokens.check(requestToken(req, url));
    const tokenState = check.ok ? 'valid' : check.reason === 'missing' ? 'none' : check.reason;
    const pin = header(req, 'pinCode');
    const pinState = !pin ? 'none' : state.pinIsValid(pin) ? 'valid' : 'invalid';
    return requests.add(req, url, now(), tokenState, pinState);
  }

  /** Applies a fault; true when the request is finished with (never answered, cut, refused). */
  function injure(
    rule: FaultRule,
    req: IncomingMessage,
    res: ServerResponse,
    entry: LoggedRequest,
  ) {
    entry.fault = rule.kind;
    if (rule.kind === 'drop') {
      req.socket.destroy();
      return true;
    }
    if (rule.kind === 'timeout') {
      held.add(res);
      res.on('close', () => held.delete(res));
      return true;
    }
    if (rule.kind === 'answer') {
      entry.status = 200;
      const send = () => sendJson(res, 200, { ...rule.answer, exception: null });
      if (rule.delayMs > 0) later(rule.delayMs, res, send);
      else send();
      return true;
    }
    if (rule.kind === 'status') {
      entry.status = rule.status;
      res.writeHead(rule.status, { 'Content-Type': 'text/html; charset=utf-8' }).end(rule.body);
      return true;
    }
    return false;
  }

  /** Holds an answer back for a while; the request itself has been carried out already. */
  function later(ms: number, res: ServerResponse, send: () => void) {
    held.add(res);
    const fire = () => {
      clearTimeout(t);
      timers.delete(t);
      lateSends.delete(t);
      held.delete(res);
      if (!res.destroyed) send();
    };
    const t = setTimeout(fire, ms);
    timers.add(t);
    lateSends.set(t, fire);
  }

  /** Sends every late answer now, in the order the requests came; answers how many. */
  function releaseLate(): number {
    const sends = [...lateSends.values()];
    for (const send of sends) send();
    return sends.length;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    entry: LoggedRequest,
    delayMs: number,
  ) {
    const method = req.method ?? 'GET';
    const answer = (status: number, body: unknown) => {
      entry.status = status;
      const send = () => sendJson(res, status, body);
      if (delayMs > 0) later(delayMs, res, send);
      else send();
    };
    const hub = hubOf(url.pathname);
    let body: unknown;
    try {
      const text = await readBody(req);
      // The hub client's negotiation carries no JSON body.
      body = hub ? undefined : parseJson(text);
    } catch (e) {
      answer(400, refused(e instanceof BadJson ? e.message : 'The request body could not be read'));
      return;
    }
    requests.setBody(entry, body);
    if (hub) {
      if (method !== 'POST' || !url.pathname.endsWith('/negotiate')) {
        answer(405, refused('Open the hub through negotiate and a WebSocket'));
        return;
      }
      entry.status = 200;
      if (delayMs > 0) later(delayMs, res, () => hub.negotiate(req, res, url));
      else hub.negotiate(req, res, url);
      return;
    }
    if (url.pathname === SIGN_IN && method === 'POST') {
      const result = api.signIn(body);
      answer(result.status, result.body);
      return;
    }
    const m = api.router.match(method, url.pathname);
    if (!m) return answer(404, refused('No such endpoint'));
    if ('allowed' in m) return answer(405, refused(`Use ${m.allowed.join(' or ')}`));
    const auth = api.authorise(req);
    if (!auth.ok) return answer(401, refused(auth.message));
    const result = m.handler({
      method,
      path: url.pathname,
      query: url.searchParams,
      params: m.params,
      body,
      token: auth.token,
      header: (name) => header(req, name),
    });
    if ('status' in result && typeof result.status === 'number') answer(result.status, result.body);
    else answer(200, result);
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    allowCrossOrigin(req, res);
    if (req.method === 'OPTIONS') return sendPreflight(res);
    if (url.pathname.startsWith('/__dev/')) {
      const typeError = controlTypeError(req);
      if (typeError) return sendJson(res, 415, { error: typeError });
      if (url.pathname.startsWith('/__dev/printers/') && (await printerRoutes(req, res, url)))
        return;
      if (await backOffice.handle(req, res, url)) return;
      return handleControl(req, res, url);
    }
    const platformPath = url.pathname.startsWith('/api/') || hubOf(url.pathname) !== null;
    if (!platformPath) {
      if (url.pathname.startsWith('/maps/api/place/') && sendPlaces(res, url)) return;
      if (await backOffice.handle(req, res, url)) return;
      const picture = seed.imagesDir ? pictureFile(url.pathname, state.company.id) : null;
      if (picture && seed.imagesDir) return serveStatic(seed.imagesDir, req, res, picture);
      const qrOrder = qrOrderId(url.pathname);
      if (qrOrder !== null && state.liveOrder(qrOrder)) {
        return sendOrderQrCode(res, origin, qrOrder);
      }
      return serveStatic(webRoot, req, res, undefined, pageSettings());
    }
    // No answer of the platform may be kept by a browser or a device (staff pins, customers).
    res.setHeader('Cache-Control', 'no-store');
    const entry = logRequest(req, url);
    const rule = faults.take(req.method ?? 'GET', url.pathname);
    if (rule && injure(rule, req, res, entry)) return;
    await handleApi(req, res, url, entry, rule?.kind === 'delay' ? rule.delayMs : 0);
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (!isOwnPageOrigin(req.headers.origin, req.headers.host)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const hub = hubOf(url.pathname, false);
    if (!hub) {
      socket.destroy();
      return;
    }
    const entry = logRequest(req, url);
    if (faults.take('GET', url.pathname)) {
      entry.fault = 'drop';
      socket.destroy();
      return;
    }
    hub.upgrade(req, socket, head, url);
  }

  const server = createServer((req, res) => {
    onRequest(req, res).catch((e: Error) => {
      if (!res.headersSent) sendJson(res, 500, refused(`Stand-in error: ${e.message}`));
    });
  });
  server.on('upgrade', onUpgrade);

  const site = createServer((req, res) => {
    backOffice.handleSite(req, res, new URL(req.url ?? '/', 'http://stand-in'));
  });

  const listen = (on: typeof server, port: number) =>
    new Promise<string>((resolve, reject) => {
      on.once('error', reject);
      on.listen(port, options.host ?? '127.0.0.1', () => {
        const address = on.address() as AddressInfo;
        const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
        resolve(
          `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${address.port}`,
        );
      });
    });
  origin = await listen(server, options.port ?? 0);
  const address = server.address() as AddressInfo;
  const managementUrl = await listen(site, options.managementPort ?? 0);
  // The web build learns the management site's root from its page.
  const pageSettings = () => `<meta name="pos-management-root" content="${managementUrl}">`;
  target.reset();

  return {
    url: origin,
    port: address.port,
    managementUrl,
    get state() {
      return state;
    },
    hubs,
    controls,
    clock,
    requests: requests.entries,
    heldAnswers: () => held.size,
    priceCheck,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        for (const res of held) res.destroy();
        hubs.reaction.close();
        hubs.agent.close();
        site.close();
        site.closeAllConnections();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
