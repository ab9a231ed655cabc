import dgram from 'node:dgram';
import type { UdpService, UdpSocket } from '../udp.types';

/**
 * Real UDP sockets of Node (tests, benches, scripts). `localAddress` narrows the
 * bind to one address, so a receiver on the same machine can hold the same port
 * on another loopback address; by default the socket binds every local address.
 */
export function createNodeUdpService(options: { localAddress?: string } = {}): UdpService {
  return {
    createSocket(socketOptions) {
      const socket = dgram.createSocket({
        type: socketOptions.type,
        reuseAddr: socketOptions.reusePort,
      });
      const wrapped: UdpSocket = {
        bind: (port) => {
          socket.bind({ port, address: options.localAddress, exclusive: true });
        },
        on: (event: string, listener: (...args: any[]) => void) => {
          socket.on(event, listener);
        },
        setBroadcast: (flag) => socket.setBroadcast(flag),
        send: (payload, port, address, done) =>
          socket.send(payload, port, address, (error) => done(error)),
        removeAllListeners: () => {
          socket.removeAllListeners();
        },
        close: () => {
          try {
            socket.close();
          } catch {
            // Already closed, or never bound: nothing left to release.
          }
        },
      };
      return wrapped;
    },
  };
}
