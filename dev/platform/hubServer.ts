/*
 * Serves one SignalR hub over WebSockets, with its connections and message records held in
 * collections that the returned methods share. A client first negotiates, which files a pending
 * slot under a connection token. The upgrade spends that slot and turns it into a live connection,
 * which becomes ready once its handshake frame is accepted. From then on pushes reach it and its
 * own frames are recorded. Nothing here listens on a port, so the caller has to route the
 * negotiation request and the upgrade to the hub.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { sendJson } from './httpKit';
import { keepLatest } from './keepLatest';
import { requestToken, type DevToken } from './tokens';

/** Record separator that ends every message of the JSON hub protocol. */
export const RS = '\x1e';
/** The server's keep-alive, well inside the client's 30 s server time-out. */
export const HUB_PING_MS = 15000;

export interface HubConnectionInfo {
  connectionId: string;
  companyId: number;
  query: Record<string, string>;
  connectedAt: string;
}

export interface HubMessageRecord {
  connectionId: string;
  message: unknown;
  at: string;
}

interface Pending {
  connectionId: string;
  companyId: number;
}

interface Live extends HubConnectionInfo {
  socket: WebSocket;
  ready: boolean;
  ping: NodeJS.Timeout;
}

export interface HubOptions {
  /** Hub path as the client addresses it, e.g. "/reactionHub". */
  path: string;
  /** Checks the access token of the negotiation and of the socket; null refuses. */
  authorise(token: string | null): DevToken | null;
  now(): string;
  pingMs?: number;
}

/**
 * The limit holds for each list by itself: the 501st entry pushes out the oldest.
 */
const KEEP = 500;
const keep = (list: HubMessageRecord[], r: HubMessageRecord) => keepLatest(list, r, KEEP);

/**
 * One hub of the published SignalR protocol (negotiate version 1, WebSocket transport, JSON
 * hub protocol). Only the server talks: it pushes invocations; client invocations are
 * answered with an error since the stand-in offers no hub methods.
 */
export function createHub(options: HubOptions) {
  // With noServer the library opens no port and leaves the upgrade request to upgrade(), which can
  // then refuse it before a WebSocket exists.
  const wss = new WebSocketServer({ noServer: true });
  // Keyed by connection token, while live is keyed by connection id. An entry lasts from the
  // negotiation until its upgrade.
  const pending = new Map<string, Pending>();
  const live = new Map<string, Live>();
  const sent: HubMessageRecord[] = [];
  const received: HubMessageRecord[] = [];
  let lastConnection = 0;

  // A socket that is already closing is passed over, so a ping or push that meets a close does
  // nothing.
  const write = (c: Live, message: unknown) => {
    if (c.socket.readyState === WebSocket.OPEN) c.socket.send(JSON.stringify(message) + RS);
  };

  function negotiate(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const token = options.authorise(requestToken(req, url));
    if (!token) {
      res.writeHead(401, { 'Content-Type': 'text/plain' }).end('Unauthorized');
      return;
    }
    if (url.searchParams.get('negotiateVersion') !== '1') {
      // The refusal goes out with status 200 because SignalR clients read a negotiation failure
      // from the error field of the answer.
      sendJson(res, 200, { error: 'Only negotiate version 1 is offered' });
      return;
    }
    const n = ++lastConnection;
    // For "/reactionHub" the third negotiation gives "reactionHub-3" and the token
    // "reactionHub-3-token". The counter only rises, so a hub does not repeat an id.
    const connectionId = `${options.path.replace(/\W/g, '')}-${n}`;
    const connectionToken = `${connectionId}-token`;
    pending.set(connectionToken, { connectionId, companyId: token.companyId });
    sendJson(res, 200, {
      connectionId,
      connectionToken,
      negotiateVersion: 1,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
    });
  }

  function refuseUpgrade(socket: Duplex, status: string) {
    // An upgrade comes with a bare socket and no ServerResponse, so the HTTP answer is written by
    // hand; the empty line ends its headers.
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  }

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, url: URL): void {
    const id = url.searchParams.get('id') ?? '';
    const slot = pending.get(id);
    const token = options.authorise(requestToken(req, url));
    if (!slot) return refuseUpgrade(socket, '404 Not Found');
    if (!token || token.companyId !== slot.companyId)
      return refuseUpgrade(socket, '401 Unauthorized');
    // Removed only after both checks: a 401 leaves the slot for another try, while a second
    // upgrade with a spent id gets 404.
    pending.delete(id);
    const query: Record<string, string> = {};
    url.searchParams.forEach((v, k) => {
      // The token and the id stay out of what connections() shows. A parameter given twice keeps
      // its last value.
      if (k !== 'access_token' && k !== 'id') query[k] = v;
    });
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws, slot, query));
  }

  function accept(socket: WebSocket, slot: Pending, query: Record<string, string>) {
    // The ping callback may name c inside its own initialiser because it first runs when the timer
    // fires, after c is assigned.
    const c: Live = {
      connectionId: slot.connectionId,
      companyId: slot.companyId,
      query,
      connectedAt: options.now(),
      socket,
      ready: false,
      ping: setInterval(() => write(c, { type: 6 }), options.pingMs ?? HUB_PING_MS),
    };
    // The timer alone must not keep the process running.
    c.ping.unref();
    live.set(c.connectionId, c);
    // One WebSocket message may hold several frames or part of one. Text after the last separator
    // waits here for the next message.
    let buffer = '';
    socket.on('message', (data: RawData) => {
      buffer += data.toString();
      let end: number;
      while ((end = buffer.indexOf(RS)) >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 1);
        handleFrame(c, frame);
      }
    });
    socket.on('close', () => {
      clearInterval(c.ping);
      live.delete(c.connectionId);
    });
    // Terminating leads to the close event, whose handler above stops the ping and removes the
    // connection.
    socket.on('error', () => socket.terminate());
  }

  function handleFrame(c: Live, frame: string) {
    let message: {
      type?: number;
      protocol?: string;
      version?: number;
      invocationId?: string;
      target?: string;
    };
    try {
      message = JSON.parse(frame);
    } catch {
      write(c, { type: 7, error: 'Malformed message', allowReconnect: false });
      c.socket.close();
      return;
    }
    // The first frame is the handshake, which carries a protocol and version instead of a type.
    if (!c.ready) {
      if (message.protocol !== 'json' || message.version !== 1) {
        c.socket.send(
          JSON.stringify({ error: 'Only the json protocol version 1 is offered' }) + RS,
        );
        c.socket.close();
        return;
      }
      c.ready = true;
      c.socket.send('{}' + RS);
      return;
    }
    // Pings are left out, or they would crowd real messages from the limited list.
    if (message.type !== 6)
      keep(received, { connectionId: c.connectionId, message, at: options.now() });
    // An invocation without an id expects no completion, so it is recorded but not answered.
    if (message.type === 1 && message.invocationId) {
      write(c, {
        type: 3,
        invocationId: message.invocationId,
        error: `Method '${String(message.target)}' does not exist`,
      });
    } else if (message.type === 7) {
      c.socket.close();
    }
  }

  return {
    path: options.path,
    negotiate,
    upgrade,
    /** Pushes an invocation to every connection (of one company when given). Returns the count. */
    send(target: string, args: unknown[], companyId?: number): number {
      let n = 0;
      for (const c of live.values()) {
        // Compared with undefined, so that a company id of 0 would still filter.
        if (!c.ready || (companyId !== undefined && c.companyId !== companyId)) continue;
        write(c, { type: 1, target, arguments: args });
        keep(sent, {
          connectionId: c.connectionId,
          message: { target, arguments: args },
          at: options.now(),
        });
        n++;
      }
      return n;
    },
    /** Cuts every connection without a close message, as a network loss would. */
    drop(): number {
      const n = live.size;
      for (const c of live.values()) c.socket.terminate();
      return n;
    },
    /** Ends every connection with a close message. */
    closeAll(error?: string): void {
      for (const c of live.values()) {
        write(c, error ? { type: 7, error, allowReconnect: true } : { type: 7 });
        c.socket.close();
      }
    },
    connections(): HubConnectionInfo[] {
      return [...live.values()]
        .filter((c) => c.ready)
        .map(({ connectionId, companyId, query, connectedAt }) => ({
          connectionId,
          companyId,
          query,
          connectedAt,
        }));
    },
    sent,
    received,
    clearRecords() {
      // Emptied in place, since callers hold these same arrays through the returned object.
      sent.length = 0;
      received.length = 0;
    },
    close(): void {
      for (const c of live.values()) {
        clearInterval(c.ping);
        c.socket.terminate();
      }
      live.clear();
      pending.clear();
      wss.close();
    },
  };
}

export type DevHub = ReturnType<typeof createHub>;
