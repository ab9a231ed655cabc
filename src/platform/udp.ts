import UdpSockets from 'react-native-udp';
import type { UdpService, UdpSocket } from './udp.types';

/** The device's sockets (react-native-udp). */
export function createDeviceUdpService(): UdpService {
  return {
    createSocket(options) {
      const socket = UdpSockets.createSocket({ type: options.type, reusePort: options.reusePort });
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
