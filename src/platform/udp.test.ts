/*
 * Sends single datagrams through the browser build's socket with the HTTP fetch replaced, then
 * checks the posted request and the outcome given to the sender. The service is built directly
 * from the web module, so the UDP holder plays no part in the sending.
 */
import { setHttpFetch } from './http.holder';
import { setUdpService } from './udp.holder';
import type { UdpService } from './udp.types';
import { createDeviceUdpService } from './udp.web';

/** The browser build's sockets. */
function relayService(): UdpService {
  return createDeviceUdpService();
}

/**
 * Resolves with whatever the send callback receives, null or an Error, and does not reject on a
 * failed send. Both listeners are attached before `bind`, which is what sets off 'listening' and
 * so the send.
 */
function sendOnce(service: UdpService, bytes: Uint8Array, port: number, host: string) {
  return new Promise<Error | null | undefined>((resolve) => {
    const socket = service.createSocket({ type: 'udp4', reusePort: false });
    socket.on('error', resolve);
    socket.on('listening', () =>
      socket.send(bytes, port, host, (error) => {
        socket.close();
        resolve(error);
      }),
    );
    socket.bind(port);
  });
}

afterEach(() => {
  setHttpFetch(null);
  setUdpService(null);
});

describe('browser relay', () => {
  it('posts the datagram to the relay with its address, port and bytes', async () => {
    const calls: [string, RequestInit | undefined][] = [];
    setHttpFetch(async (input, init) => {
      calls.push([input, init]);
      return new Response('{"sent":true}', { status: 200 });
    });
    const error = await sendOnce(
      relayService(),
      new Uint8Array([0x78, 0x9c, 0, 255]),
      8000,
      '192.168.1.255',
    );
    expect(error).toBeNull();
    expect(calls).toHaveLength(1);
    // The path is read from EXPO_PUBLIC_UDP_RELAY_PATH, so the test environment has to set it to
    // this value.
    expect(calls[0][0]).toBe('/__dev/udp');
    expect(calls[0][1]?.method).toBe('POST');
    // Bytes 78 9c 00 become "eJwA" and the lone ff becomes "/w==", so zero and values above 127
    // survive the encoding.
    expect(JSON.parse(String(calls[0][1]?.body))).toEqual({
      host: '192.168.1.255',
      port: 8000,
      payloadBase64: 'eJwA/w==',
    });
  });

  test.each([
    [
      'a refusal of the relay',
      async () => new Response('{"error":"bad host"}', { status: 400 }),
      /400/,
    ],
    [
      'an unreachable relay',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      /Failed to fetch/,
    ],
  ])('reports %s as a failed send', async (_name, answer, message) => {
    setHttpFetch(answer as never);
    const error = await sendOnce(relayService(), new Uint8Array([1]), 8000, '127.0.0.1');
    expect(error?.message).toMatch(message);
  });
});
