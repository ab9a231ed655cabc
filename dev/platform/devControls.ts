/*
 * Lets tests play the other parties of the shop: customers, the payment terminal, the management
 * site and a failing network. createControls holds the actions; most of them check their input,
 * change the current shop or another part of the target, and then send a hub message and report
 * its deliveries. createControlRoutes puts these actions, along with views of the recorded state,
 * behind JSON routes. A refused input is thrown as a ControlError, which the request handler turns
 * into an error answer. The shop can be replaced by a reset, so `p.state` is read anew at each use
 * and must not be kept between calls.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DevClock } from './clock';
import type { FaultInjector, FaultInput } from './faults';
import type { PriceCheck } from './priceCheck';
import type { DevHub } from './hubServer';
import { addDayOrders } from './dayOrders';
import { BadJson, parseJson, readBody, sendJson } from './httpKit';
import type { RequestLog } from './requestLog';
import { createRouter } from './router';
import { isRecord, type PlatformRecord } from './seedTypes';
import type { DevShopState } from './shopState';
import type { TokenRegistry } from './tokens';
import { UDP_RELAY_PATH, type createUdpRelay } from './udpRelay';
import type { VirtualPrinters } from './virtualPrinters';

/** What the controls work on; `state` is a getter because a reset replaces the shop. */
export interface ControlTarget {
  /**
   * Read it through the target each time; a copy kept in a variable would still point at the old
   * shop after a reset.
   */
  readonly state: DevShopState;
  tokens: TokenRegistry;
  faults: FaultInjector;
  requests: RequestLog;
  udp: ReturnType<typeof createUdpRelay>;
  printers: VirtualPrinters;
  clock: DevClock;
  /**
   * "PrintOrder" goes to `agent`; the order, payment and notice messages go to `reaction`.
   */
  hubs: { reaction: DevHub; agent: DevHub };
  priceCheck: PriceCheck;
  /** `large`: the shop of 2,000 products instead of the seeded one. */
  reset(options?: { tokens?: boolean; large?: boolean }): void;
  /** Sends every answer a fault holds back for later now; answers how many. */
  releaseLate(): number;
}

/**
 * A refusal meant for the caller: `status` becomes the HTTP status and the message the answer's
 * `error`. dayOrders.ts imports this class while this module imports addDayOrders from there; the
 * circle works because each side uses the other only inside functions, after both modules have
 * loaded.
 */
export class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Test controls: they change the shop as the platform's other users would and push the hub
 * messages that such changes cause, with the method names and arguments the app expects.
 */
export function createControls(p: ControlTarget) {
  // A function and not a constant, so that each message goes to the company of the shop held at
  // that moment.
  const company = () => p.state.company.id;
  // Hands out the held order itself, so callers change the shop by assigning to its fields; an id
  // without a live order ends the control with 404.
  const orderOf = (id: number) => {
    const o = p.state.liveOrder(id);
    if (!o) throw new ControlError(`no order ${id}`, 404);
    return o;
  };

  return {
    /** A new online order; "OrderShow" carries its id to the connected points of sale. */
    createOnlineOrder(input: { order?: PlatformRecord; channel?: number; push?: boolean } = {}) {
      // Fields of the wrong type are left out, not refused, so addOnlineOrder sees them as not
      // given.
      const o = p.state.addOnlineOrder({
        ...(isRecord(input.order) ? { order: input.order } : {}),
        ...(typeof input.channel === 'number' ? { channel: input.channel } : {}),
      });
      const orderId = Number(o.detail.order.id);
      // With `push: false` the order is stored but not announced, and `delivered` is 0.
      const delivered =
        input.push === false ? 0 : p.hubs.reaction.send('OrderShow', [orderId], company());
      return { orderId, summary: p.state.summaryOf(o), delivered };
    },
    /**
     * Changes fields of an order (`order` for the detail's order record, `summary` for fields
     * that only the row of today's list carries); "OrderChanged" announces it as updated.
     */
    changeOrder(id: number, patch: PlatformRecord = {}) {
      const o = orderOf(id);
      // Fields in `order` are merged, but the other parts in `rest` replace the held ones whole: a
      // patch of { customer: { fullName: 'Ava' } } leaves a customer with no other field.
      const { order, summary, ...rest } = patch;
      // New objects are built, so a detail handed out earlier keeps its old values. `id` comes
      // last so that a patch cannot renumber the order.
      o.detail = {
        ...o.detail,
        ...rest,
        order: { ...o.detail.order, ...(isRecord(order) ? order : {}), id },
      };
      // An order without a row of its own ignores `summary`.
      if (o.row && isRecord(summary)) o.row = { ...o.row, ...summary, id };
      // The outer list holds the message's arguments; the single argument is itself a list of
      // changes, hence the double brackets.
      const delivered = p.hubs.reaction.send(
        'OrderChanged',
        [[{ id, status: 'updated' }]],
        company(),
      );
      return { orderId: id, summary: p.state.summaryOf(o), delivered };
    },
    /** Removes an order; "OrderChanged" announces it as deleted. */
    deleteOrder(id: number) {
      // The order is only flagged and stays in the map, so code that walks `state.orders` has to
      // filter on the flag, as GET /orders does.
      orderOf(id).deleted = true;
      const delivered = p.hubs.reaction.send(
        'OrderChanged',
        [[{ id, status: 'deleted' }]],
        company(),
      );
      return { orderId: id, delivered };
    },
    /** A customer asks to cancel an order; "RefreshCancelOrders" makes the app fetch the list. */
    raiseCancelRequest(input: { orderId?: unknown; description?: unknown; customer?: unknown }) {
      const o = orderOf(Number(input.orderId));
      const customer = (o.detail.customer ?? {}) as PlatformRecord;
      const request = {
        orderId: Number(o.detail.order.id),
        orderNumber: o.detail.order.orderNumber,
        customer:
          typeof input.customer === 'string' ? input.customer : String(customer.fullName ?? ''),
        description:
          typeof input.description === 'string' ? input.description : 'Please cancel my order',
        datetime: p.state.now(),
      };
      // The same object goes into the shop's list and into the order's detail, so a later change
      // to one shows in the other.
      p.state.cancelRequests.push(request);
      o.detail.cancelRequest = request;
      return { request, delivered: p.hubs.reaction.send('RefreshCancelOrders', [], company()) };
    },
    // Only sends the message; the shop itself does not change.
    refreshOrders() {
      return { delivered: p.hubs.reaction.send('RefreshOrders', [], company()) };
    },
    // The name is passed on as given; no list of known names is checked.
    dataChanges(name: unknown) {
      if (typeof name !== 'string' || !name) throw new ControlError('name must be a text');
      return { delivered: p.hubs.reaction.send('DataChanges', [name], company()) };
    },
    showNotify(input: { title?: unknown; message?: unknown; type?: unknown; duration?: unknown }) {
      // The arguments are positional: the third is null, and `duration` is added as a fifth only
      // when given, so the app receives four or five.
      const args: unknown[] = [input.title ?? '', input.message ?? '', null, input.type ?? 1];
      if (input.duration !== undefined) args.push(input.duration);
      return { delivered: p.hubs.reaction.send('ShowNotify', args, company()) };
    },
    /**
     * The terminal's answer to a payment started through the platform: "PaymentStatusChanged"
     * carries it, `times` times in a row (a terminal that repeats itself). The first final
     * answer of a payment decides its order's payment state; when that changes, "OrderChanged"
     * follows.
     */
    paymentStatus(
      paymentToken: string,
      input: { status?: unknown; message?: unknown; times?: unknown },
    ) {
      const status = input.status;
      // Status, repeat count and payment are all checked before anything changes, so a refused
      // call leaves the payment as it was and sends nothing.
      if (status !== 'waiting' && status !== 'failed' && status !== 'approved') {
        throw new ControlError('status must be waiting, failed or approved');
      }
      // Left out, it means 1. Text such as "3" is converted; 0, 6 and 2.5 are refused.
      const times = input.times === undefined ? 1 : Number(input.times);
      if (!Number.isInteger(times) || times < 1 || times > 5) {
        throw new ControlError('times must be a whole number from 1 to 5');
      }
      const payment = p.state.payments.find((x) => x.paymentToken === paymentToken);
      if (!payment) throw new ControlError(`no payment ${paymentToken}`, 404);
      // Called once however often the message is repeated below, so the repeats cannot decide the
      // payment again. It returns the order only when that order's payment state changed.
      const changed = p.state.answerPayment(payment, status);
      const message = typeof input.message === 'string' ? input.message : '';
      let delivered = 0;
      // `delivered` adds up over the repeats: 3 sends that report 2 deliveries each give 6.
      for (let i = 0; i < times; i++) {
        delivered += p.hubs.reaction.send(
          'PaymentStatusChanged',
          [paymentToken, status, message],
          company(),
        );
      }
      // Sent after the last repeat of the payment's answer, and not counted in `delivered`.
      if (changed) {
        const id = Number(changed.detail.order.id);
        p.hubs.reaction.send('OrderChanged', [[{ id, status: 'updated' }]], company());
      }
      return { delivered, paymentStatus: payment.status, orderChanged: changed !== undefined };
    },
    /** The app's prices of an order it is saving (see the price check). */
    appPrices(input: PlatformRecord) {
      const lines = Array.isArray(input.lines) ? (input.lines as PlatformRecord[]) : null;
      if (typeof input.referenceId !== 'string' || !input.referenceId || !lines) {
        throw new ControlError('give referenceId (text), lines (list) and goods (number)');
      }
      // Copies only the fields that the price check compares by; Number() turns "12.50" into 12.5
      // and a missing amount into NaN, which the next check refuses.
      const report = {
        referenceId: input.referenceId,
        lines: lines.map((l) => ({
          title: String(l.title ?? ''),
          quantity: Number(l.quantity),
          amount: Number(l.amount),
        })),
        goods: Number(input.goods),
      };
      if (report.lines.some((l) => !Number.isFinite(l.amount)) || !Number.isFinite(report.goods)) {
        throw new ControlError('amounts must be numbers');
      }
      // Reached only with finite amounts, so one bad line rejects the report as a whole and
      // nothing of it is noted.
      p.priceCheck.app(report);
      return { noted: true };
    },
    printOrder(input: PlatformRecord) {
      const orderId = Number(input.orderId);
      if (!Number.isInteger(orderId)) throw new ControlError('orderId must be a number');
      // The order need not exist: its number is the given one, else that of the live order, else
      // the id itself. The template falls back to the shop's first one, or to null when the shop
      // has none.
      const message = {
        orderId,
        orderNumber: Number(
          input.orderNumber ?? p.state.liveOrder(orderId)?.detail.order.orderNumber ?? orderId,
        ),
        numberOfCopies: Number(input.numberOfCopies ?? 1),
        templateId: input.templateId ?? p.state.shop.printTemplates[0]?.id ?? null,
      };
      return { message, delivered: p.hubs.agent.send('PrintOrder', [message], company()) };
    },
    expireTokens(token?: unknown) {
      // A token that is not text counts as not given.
      return { expired: p.tokens.expire(typeof token === 'string' ? token : undefined) };
    },
    /** Changes the sign-in password, e.g. to make the silent re-login fail. */
    setPassword(password: unknown) {
      if (typeof password !== 'string' || !password)
        throw new ControlError('password must be a text');
      // Only the password changes; tokens already handed out are not touched here.
      p.state.company.password = password;
      return { changed: true };
    },
    /**
     * Ends the hub connections: cut without a word (a lost network), or, with `error`, closed by
     * the server with that error and leave to reconnect.
     */
    dropHubs(hub?: unknown, error?: unknown) {
      // Any value other than the two names, a misspelt one included, means both hubs, whereas the
      // send route answers 404 to an unknown name.
      const which =
        hub === 'reactionHub'
          ? [p.hubs.reaction]
          : hub === 'agent'
            ? [p.hubs.agent]
            : [p.hubs.reaction, p.hubs.agent];
      // Counted before the loop, because afterwards the connections are gone.
      const count = which.reduce((n, h) => n + h.connections().length, 0);
      for (const h of which) {
        if (typeof error === 'string' && error) h.closeAll(error);
        else h.drop();
      }
      return { dropped: count };
    },
    addFault(input: FaultInput) {
      // The injector reports a refused fault by returning its reason as text instead of a rule.
      const rule = p.faults.add(input);
      if (typeof rule === 'string') throw new ControlError(rule);
      return rule;
    },
    setClock(input: { now?: unknown; advanceMs?: unknown; release?: unknown }) {
      try {
        // Only one change is made per call: `release` goes before `advanceMs`, and that before
        // `now`.
        if (input.release === true) p.clock.release();
        else if (typeof input.advanceMs === 'number') p.clock.advance(input.advanceMs);
        else if (typeof input.now === 'string' || typeof input.now === 'number')
          p.clock.set(input.now);
        else throw new ControlError('give now, advanceMs or release');
      } catch (e) {
        // The clock throws a plain Error for a text that is no date; wrapped like this it is
        // answered with 400 and not 500.
        throw e instanceof ControlError ? e : new ControlError((e as Error).message);
      }
      return { now: p.clock.now().toISOString() };
    },
  };
}

/**
 * Derived from the returned object, so a control added there is known to the routes without a
 * second declaration.
 */
export type DevControls = ReturnType<typeof createControls>;

/**
 * `body` is an empty record when the request has none. The returned value is the JSON answer, with
 * undefined sent as {}; it is not awaited, so a handler must not return a promise.
 */
type ControlHandler = (body: PlatformRecord, params: Record<string, string>, url: URL) => unknown;

/** The controls over HTTP under "/__dev/", JSON in and out; the server refuses other types first. */
export function createControlRoutes(p: ControlTarget, controls: DevControls) {
  const router = createRouter<ControlHandler>();
  // Paths are given without the prefix, which is added here.
  const add = (m: string, path: string, h: ControlHandler) => router.add(m, '/__dev' + path, h);

  add('GET', '/state', () => ({
    now: p.clock.now().toISOString(),
    company: { id: p.state.company.id, userName: p.state.company.userName },
    orders: p.state.orders.size,
    hubs: { reactionHub: p.hubs.reaction.connections(), agent: p.hubs.agent.connections() },
    faults: p.faults.list(),
  }));
  add('POST', '/reset', (b) => {
    // Only a real `true` counts; the text "true" leaves an option off.
    p.reset({ tokens: b.tokens === true, large: b.large === true });
    return { reset: true };
  });
  add('POST', '/clock', (b) => controls.setClock(b));

  add('GET', '/orders', () => ({
    orders: [...p.state.orders.values()]
      .filter((o) => !o.deleted)
      .map((o) => ({
        summary: p.state.summaryOf(o),
        detail: o.detail,
        referenceId: o.referenceId,
      })),
    saves: p.state.saves,
  }));
  add('GET', '/saves', () => p.state.saves);
  add('POST', '/orders', (b) => controls.createOnlineOrder(b));
  add('POST', '/day-orders', (b) => addDayOrders(p.state, b, p.clock.now()));
  add('POST', '/orders/:id', (b, prm) => controls.changeOrder(Number(prm.id), b));
  add('DELETE', '/orders/:id', (_b, prm) => controls.deleteOrder(Number(prm.id)));
  add('POST', '/cancel-requests', (b) => controls.raiseCancelRequest(b));
  add('POST', '/refresh-orders', () => controls.refreshOrders());
  add('POST', '/data-changes', (b) => controls.dataChanges(b.name));
  add('POST', '/notify', (b) => controls.showNotify(b));
  add('GET', '/payments', () => p.state.payments);
  add('POST', '/payments/:token', (b, prm) => controls.paymentStatus(prm.token, b));
  add('POST', '/print-order', (b) => controls.printOrder(b));
  add('POST', '/app-prices', (b) => controls.appPrices(b));
  add('GET', '/price-mismatches', () => ({
    compared: p.priceCheck.compared(),
    mismatches: p.priceCheck.mismatches,
  }));
  add('DELETE', '/price-mismatches', () => {
    p.priceCheck.clear();
    return { cleared: true };
  });
  // Sends any message as given, for cases that no control covers; the shop does not change.
  add('POST', '/hubs/:hub/send', (b, prm) => {
    const hub =
      prm.hub === 'agent' ? p.hubs.agent : prm.hub === 'reactionHub' ? p.hubs.reaction : null;
    if (!hub) throw new ControlError('hub must be reactionHub or agent', 404);
    if (typeof b.target !== 'string' || !Array.isArray(b.arguments)) {
      throw new ControlError('give target (text) and arguments (list)');
    }
    return { delivered: hub.send(b.target, b.arguments, p.state.company.id) };
  });
  add('GET', '/hubs', () => ({
    reactionHub: {
      connections: p.hubs.reaction.connections(),
      sent: p.hubs.reaction.sent,
      received: p.hubs.reaction.received,
    },
    agent: {
      connections: p.hubs.agent.connections(),
      sent: p.hubs.agent.sent,
      received: p.hubs.agent.received,
    },
  }));
  add('POST', '/hubs/drop', (b) => controls.dropHubs(b.hub, b.error));
  add('POST', '/token/expire', (b) => controls.expireTokens(b.token));
  add('POST', '/credentials', (b) => controls.setPassword(b.password));

  add('GET', '/faults', () => p.faults.list());
  add('POST', '/faults', (b) => controls.addFault(b));
  add('DELETE', '/faults', () => {
    p.faults.clear();
    return { cleared: true };
  });
  add('DELETE', '/faults/:id', (_b, prm) => ({ removed: p.faults.remove(Number(prm.id)) }));
  add('POST', '/faults/release', () => ({ released: p.releaseLate() }));

  add('GET', '/requests', (_b, _p, url) => {
    const path = url.searchParams.get('path');
    // A part of the path is enough and upper and lower case matter: `path=/Orders` finds
    // "/api/POS/Orders/Today/List".
    return path ? p.requests.entries.filter((e) => e.path.includes(path)) : p.requests.entries;
  });
  add('DELETE', '/requests', () => {
    p.requests.clear();
    return { cleared: true };
  });
  // The shop's POS settings changed on the platform (as from its management site): the fields
  // given are laid over the held ones; the app sees them at its next shop download.
  add('POST', '/settings', (b) => {
    // Works on the held record itself and only at its top level: a nested object in the body
    // replaces the held one whole.
    Object.assign(p.state.shop.setting, b);
    return { setting: p.state.shop.setting };
  });
  add('GET', '/settings', () => ({
    setting: p.state.shop.setting,
    saved: p.state.actions.filter((a) => a.kind === 'settings'),
  }));
  add('GET', '/refunds', () => p.state.actions.filter((a) => a.kind === 'refund'));
  add('GET', '/actions', (_b, _p, url) => {
    const kind = url.searchParams.get('kind');
    // The kind has to match in full, unlike the path filter of the request log.
    return kind ? p.state.actions.filter((a) => a.kind === kind) : p.state.actions;
  });
  add('GET', '/udp', () => p.udp.packets);

  add('GET', '/printers', () => p.printers.list());
  add('POST', '/printers/:mac/print', (b, prm) => {
    const result = p.printers.print(prm.mac, b.commands);
    // A failed print carries its own message and HTTP status, which are passed on unchanged.
    if (!result.ok) throw new ControlError(result.error, result.status);
    return { printed: true, seq: result.seq };
  });
  add('POST', '/printers/:mac/state', (b, prm) => {
    // Demands a real boolean, since the text "false" would count as true in a condition.
    if (typeof b.online !== 'boolean') throw new ControlError('online must be true or false');
    if (!p.printers.setOnline(prm.mac, b.online))
      throw new ControlError(`no printer ${prm.mac}`, 404);
    return { online: b.online };
  });
  add('GET', '/printed', (_b, _p, url) => {
    const mac = url.searchParams.get('mac');
    // Compared as text, so the address has to be written just as the printed entries hold it.
    return mac ? p.printers.printed.filter((d) => d.macAddress === mac) : p.printers.printed;
  });

  return async function handle(req: IncomingMessage, res: ServerResponse, url: URL) {
    try {
      // The relay has its own path and is not in the router, so it must be handled before the
      // match, which would otherwise answer 404. Sending is asynchronous and reports a failure as
      // text.
      if (req.method === 'POST' && url.pathname === UDP_RELAY_PATH) {
        const body = parseJson(await readBody(req));
        const error = await p.udp.send(isRecord(body) ? body : {});
        if (error) throw new ControlError(error);
        sendJson(res, 200, { sent: true });
        return;
      }
      // Matched before the body is read: null means an unknown path, and `allowed` a known path
      // with another method.
      const m = router.match(req.method ?? 'GET', url.pathname);
      if (!m) throw new ControlError('no such control', 404);
      if ('allowed' in m) throw new ControlError(`use ${m.allowed.join(' or ')}`, 405);
      const body = parseJson(await readBody(req));
      // An absent body is allowed, as for GET; a list, number or text is refused because the
      // handlers read named fields.
      if (body !== undefined && !isRecord(body))
        throw new ControlError('the body must be a JSON object');
      // The handler runs before sendJson is called, so when it throws nothing has been sent yet
      // and the catch below can still answer.
      sendJson(res, 200, m.handler(body ?? {}, m.params, url) ?? {});
    } catch (e) {
      // Refusals keep their own status and unreadable JSON gives 400; anything else is unexpected
      // and gives 500 with its message, so the request still gets an answer.
      if (e instanceof ControlError) sendJson(res, e.status, { error: e.message });
      else if (e instanceof BadJson) sendJson(res, 400, { error: e.message });
      else sendJson(res, 500, { error: (e as Error).message });
    }
  };
}
