import UdpSockets from 'react-native-udp';
import type { UdpService, UdpSocket } from './udp.types';

/**
 * The socket's event side. The module's own types inherit it from Node's event emitter, whose
 * types app code does not load; the socket has these methods on every target.
 */
interface SocketEvents {
  on(event: string, listener: (...args: any[]) => void): unknown;
  removeAllListeners(): unknown;
}

/** The device's sockets (react-native-udp). */
export function createDeviceUdpService(): UdpService {
  return {
    createSocket(options) {
      const socket = UdpSockets.createSocket({
        type: options.type,
        reusePort: options.reusePort,
      }) as ReturnType<typeof UdpSockets.createSocket> & SocketEvents;
      const wrapped: UdpSocket = {
        bind: (port) => socket.bind(port),
        on: (event: string, listener: (...args: any[]) => void) => {
          socket.on(event, listener);
        },
        setBroadcast: (flag) => socket.setBroadcast(flag),
        send: (payload, port, address, done) =>
          socket.send(payload, 0, payload.length, port, address, (error?: Error) => done(error)),
        removeAllListeners: () => {
          socket.removeAllListeners();
        },
        close: () => {
          socket.close();
        },
      };
      return wrapped;
    },
  };
}
