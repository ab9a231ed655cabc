/*
 * Runs the customer display sender against a real UDP receiver on the loopback interface and
 * checks what arrives, what is logged and which socket calls are made. A sent order is priced data
 * turned into JSON, deflated and sent; the receiver inflates each datagram into `inbox`, where the
 * tests read it. Settings travel through the key-value store, so a test stores them with
 * `setLocal` before it sends. Two tests swap in a fake UDP service and must put the loopback one
 * back, because it is installed once for the whole file.
 */
import dgram from 'node:dgram';
import { inflateSync } from 'node:zlib';

import { kv } from '../platform/kv.holder';
import { setUdpService } from '../platform/udp.holder';
import { createNodeUdpService } from '../platform/testing/udp.node';
import type { UdpSocket } from '../platform/udp.types';
import { CustomerMonitorController } from './customerDisplaySender';
import * as A from './orderActions';
import type { Order } from '../core/records';
import { COLA_ID, makeOrder, orderExtra, orderLine, storeFixtureShop } from './testing/fixtures';
import { foreignAction } from '../testing/foreignAction';
import { sliceAfter } from '../testing/sliceAfter';

/**
 * `port` is the sender's source port, kept so that a test can check which port the sending socket
 * was bound to.
 */
type Received = { text: string; port: number };

/** The order after one action on a store holding `state`, which sends the display packet. */
const orderReducer = (state: Order | undefined, action: A.OrderAction): Order =>
  sliceAfter('order', state, action);

/**
 * Opened once in `beforeAll`; its port is picked by the system, so `port` has no value before
 * then.
 */
let receiver: dgram.Socket;
let port: number;
/**
 * Every datagram since the test began, in order of arrival; `datagrams` compares its count with
 * this whole list, not with new arrivals.
 */
let inbox: Received[];
/**
 * The check to run when a datagram arrives, or null while no test is waiting.
 */
let waiting: (() => void) | null;

/**
 * `fields` is spread last, so a caller can replace the loopback address, as the refused-send test
 * does.
 */
function setLocal(fields: Record<string, unknown>) {
  kv.set(
    'local-setting',
    JSON.stringify({ broadcastIpAddress: '127.0.0.1', udpPort: port, ...fields }),
  );
}

/** Resolves once `count` datagrams have arrived in all, or after a short quiet period. */
function datagrams(count: number, quietMs = 300): Promise<Received[]> {
  return new Promise((resolve) => {
    // Clears `waiting` first, so that a later datagram cannot resolve a wait that is over. The
    // result is a copy of `inbox`, which keeps growing.
    const done = () => {
      waiting = null;
      clearTimeout(timer);
      resolve([...inbox]);
    };
    const timer = setTimeout(done, quietMs);
    waiting = () => {
      if (inbox.length >= count) done();
    };
    // Checks at once, for datagrams that came before the call. It must stay below `timer`: `done`
    // reads that constant, and running it earlier would throw.
    waiting();
  });
}

/** The diagnostic log records written so far, oldest first, as [partition, type, title, data]. */
function logged(): [string, number, string, string][] {
  // The records are ordered by sorting their keys as text, since the store itself promises no
  // order here.
  return kv
    .getAllKeys()
    .filter((key) => key.startsWith('log-'))
    .sort()
    .map((key) => JSON.parse(kv.getString(key) as string))
    .map((r) => [r.partition, r.type, r.title, r.data]);
}

beforeAll(async () => {
  receiver = dgram.createSocket('udp4');
  // `inflateSync` expects the zlib format, so a packet sent uncompressed or as raw deflate data
  // would throw here instead of reaching `inbox`.
  receiver.on('message', (msg, rinfo) => {
    inbox.push({ text: inflateSync(msg).toString('utf8'), port: rinfo.port });
    waiting?.();
  });
  // Port 0 lets the system choose a free port; the address can be read only after the bind has
  // completed, hence the await.
  await new Promise<void>((resolve) => receiver.bind(0, '127.0.0.1', () => resolve()));
  port = receiver.address().port;
  // The sender binds the same port; on one machine it takes another loopback address.
  setUdpService(createNodeUdpService({ localAddress: '127.0.0.2' }));
});

// An open socket would keep the test process alive, and the service holder is emptied for whatever
// runs afterwards.
afterAll(() => {
  receiver.close();
  setUdpService(null);
});

beforeEach(() => {
  storeFixtureShop({ currencySymbol: '€', taxTitle: 'GST' });
  inbox = [];
  waiting = null;
});

/**
 * The total is NaN on purpose: JSON has no such number, so the first test expects `"ta":null` at
 * the end of the packet.
 */
const order: Order = makeOrder({
  products: [
    orderLine({
      productId: 1,
      title: 'Pizza',
      quantity: 2,
      totalAmount: 26,
      extras: [orderExtra({ pizzaSide: 1, text: '1x Olives', totalAmount: 1.5 })],
    }),
  ],
  remark: 'ring twice',
  displaySubTotal: 26,
  displayTax: 3.38,
  displayDiscount: 0,
  displayRoundCashAmount: 0.02,
  displayTotalAmount: Number.NaN,
  displayFees: [{ text: 'Service', amount: 1.5, type: 1 }],
});

describe('customer display datagram', () => {
  it('sends the deflated compact packet from the display port to the display address', async () => {
    setLocal({ udpClientName: 'Pos monitor 3' });
    CustomerMonitorController.sent(order);
    const [got] = await datagrams(1);
    // The source port equals the display port, which shows that the sender bound its socket to it
    // rather than to a random one.
    expect(got.port).toBe(port);
    // Compared as text, not as a parsed object, because the key order is part of the format.
    expect(got.text).toBe(
      '{"r":"Pos monitor 3","c":"€","d":[{"q":2,"t":"Pizza","p":26,"e":[{"q":1,"s":1,' +
        '"t":"1x Olives","p":1.5}]}],"dd":0,"re":"ring twice","ot":3,"dc":0,"ds":26,"tt":"GST",' +
        '"dt":3.38,"pt":2,"ps":2,"rcp":0,"rca":0.02,"fees":[{"text":"Service","amount":1.5,' +
        '"type":1}],"ta":null}',
    );
    expect(logged()).toEqual([]);
  });

  // The first call runs without stored local settings and the second with the value written out;
  // neither may get as far as creating a socket.
  it('sends nothing while the display is "No Client", the default', async () => {
    const createSocket = jest.fn();
    setUdpService({ createSocket });
    CustomerMonitorController.sent(order);
    setLocal({ udpClientName: 'No Client' });
    CustomerMonitorController.sent(order);
    expect(createSocket).not.toHaveBeenCalled();
    setUdpService(createNodeUdpService({ localAddress: '127.0.0.2' }));
  });

  it('goes to 127.0.0.255 port 8000 with the default settings, on a fresh socket each time', async () => {
    const calls: string[] = [];
    setUdpService({
      createSocket(options) {
        calls.push('create ' + JSON.stringify(options));
        // Holds the listeners by event name, so that `bind` can fire `listening` itself.
        const listeners: Record<string, () => void> = {};
        const socket = {
          bind: (p: number) => {
            calls.push('bind ' + p);
            // Fired later, as a real socket does; the sender has registered its listeners before
            // it calls `bind`.
            setTimeout(() => listeners.listening(), 0);
          },
          on: (event: string, listener: () => void) => {
            listeners[event] = listener;
          },
          setBroadcast: (flag: boolean) => {
            calls.push('broadcast ' + flag);
          },
          send: (
            _bytes: Uint8Array,
            p: number,
            address: string,
            done: (e?: Error | null) => void,
          ) => {
            calls.push(`send ${address}:${p}`);
            // Reports success, on which the sender removes its listeners and closes the socket.
            done(null);
          },
          removeAllListeners: () => {
            calls.push('unlisten');
          },
          close: () => {
            calls.push('close');
          },
        };
        return socket as UdpSocket;
      },
    });
    kv.set('local-setting', JSON.stringify({ udpClientName: 'Pos monitor 2' }));
    CustomerMonitorController.sent(order);
    // Leaves time for the zero-delay `listening` event and for the compression promise, both of
    // which come after `sent` has returned.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([
      'create {"type":"udp4","reusePort":false}',
      'bind 8000',
      'broadcast true',
      'send 127.0.0.255:8000',
      'unlisten',
      'close',
    ]);
    setUdpService(createNodeUdpService({ localAddress: '127.0.0.2' }));
  });

  it('drops and logs a packet whose bind finds the port still held', async () => {
    setLocal({ udpClientName: 'Pos monitor 1' });
    CustomerMonitorController.sent(order);
    CustomerMonitorController.sent(order);
    // Asks for two although one can arrive, so the wait runs its full quiet period and would catch
    // a wrongly sent second packet. The second bind fails because the first socket stays open
    // until its send has been reported.
    const got = await datagrams(2);
    expect(got).toHaveLength(1);
    expect(logged()).toEqual([
      [
        'Order information box',
        2,
        'Socket sent error [CMC]',
        expect.stringContaining('EADDRINUSE'),
      ],
    ]);
  });

  it('logs a refused send with the compressed bytes, and frees the port for the next packet', async () => {
    // The `.invalid` ending is reserved and resolves to no host, so the error arrives through the
    // send callback, not through bind.
    setLocal({ udpClientName: 'Pos monitor 1', broadcastIpAddress: 'no-such-host.invalid' });
    CustomerMonitorController.sent(order);
    await datagrams(1, 500);
    expect(logged()).toHaveLength(1);
    const [partition, type, title, data] = logged()[0];
    expect([partition, type]).toEqual(['Order information box', 2]);
    expect(title).toMatch(/^Socket \[CMC\] : .+ $/);
    // The log data is a JSON array of byte values; turned back into a buffer and inflated, it
    // gives the packet that was not sent.
    expect(inflateSync(Buffer.from(JSON.parse(data))).toString()).toContain('"r":"Pos monitor 1"');
    setLocal({ udpClientName: 'Pos monitor 1' });
    CustomerMonitorController.sent(order);
    // The failed send left `inbox` empty, so this one datagram proves that the port was released.
    expect(await datagrams(1)).toHaveLength(1);
  });

  it('sends one datagram per handled order action and none for the first order', async () => {
    setLocal({ udpClientName: 'Pos monitor 3' });
    let state = orderReducer(undefined, foreignAction('@@redux/INIT'));
    expect(await datagrams(1)).toEqual([]);
    const actions = [
      A.addItemToOrder(orderLine({ id: -1, productId: COLA_ID })),
      A.updateOrderItemQuantityWithIndex(0, 3),
      A.setOrderRemark('table by the door'),
      foreignAction<A.OrderAction>('SOME_OTHER_SLICE'),
    ];
    // Waits for each packet before the next action, since sends in quick succession would compete
    // for the port. The expected count stops at 3 because the fourth action belongs to another
    // slice.
    for (const [i, action] of actions.entries()) {
      state = orderReducer(state, action);
      await datagrams(Math.min(i + 1, 3));
    }
    const texts = inbox.map((d) => JSON.parse(d.text));
    expect(texts.map((p) => [p.r, p.d.length, p.d[0]?.q, p.re])).toEqual([
      ['Pos monitor 3', 1, 1, ''],
      ['Pos monitor 3', 1, 3, ''],
      ['Pos monitor 3', 1, 3, 'table by the door'],
    ]);
    expect(texts[2].ds).toBe(state.displaySubTotal);
  });
});
