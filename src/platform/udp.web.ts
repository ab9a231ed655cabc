import { httpFetch } from './http.holder';
import type { UdpService, UdpSocket } from './udp.types';

/**
 * Path of the relay on the origin the web app is served from: a build setting, since only the
 * development platform has one. A build without it cannot send datagrams and says so.
 */
function relayPath(): string {
  return (process.env.EXPO_PUBLIC_UDP_RELAY_PATH ?? '').trim();
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return globalThis.btoa(binary);
}

/**
 * Browsers cannot open UDP sockets: the datagram is handed to the relay, which sends
 * it as a real UDP datagram. There is no local port, so binding always succeeds.
 */
export function createDeviceUdpService(): UdpService {
  return {
    createSocket() {
      const listeners: { listening: (() => void)[]; error: ((e: Error) => void)[] } = {
        listening: [],
        error: [],
      };
      let closed = false;
      const socket: UdpSocket = {
        bind: () => {
          setTimeout(() => {
            if (!closed) for (const l of listeners.listening) l();
          }, 0);
        },
        on: (event: 'listening' | 'error', listener: any) => {
          listeners[event].push(listener);
        },
        setBroadcast: () => {},
        send: (payload, port, address, done) => {
          const path = relayPath();
          if (!path) {
            done(new Error('This build has no UDP relay (EXPO_PUBLIC_UDP_RELAY_PATH is not set)'));
            return;
          }
          httpFetch(path, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ host: address, port, payloadBase64: toBase64(payload) }),
          }).then(
            (res) => done(res.ok ? null : new Error(`UDP relay answered ${res.status}`)),
            (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
          );
        },
        removeAllListeners: () => {
          listeners.listening = [];
          listeners.error = [];
        },
        close: () => {
          closed = true;
        },
      };
      return socket;
    },
  };
}
