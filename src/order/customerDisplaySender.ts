import { UDP_NO_CLINET } from '../core/constants';
import { OrderInformationBoxLogger } from '../core/log/loggers';
import { LocalSettingStorageController, SettingStorageController } from '../core/storage';
import { deflate, utf8Bytes } from '../platform/deflate.holder';
import { udp } from '../platform/udp.holder';
import type { UdpSocket } from '../platform/udp.types';
import { CustomerFacingDisplayPacketController } from './customerDisplayPacket';
import type { Order } from '../core/records';

function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Sends the order to the customer display: one datagram per call, on a socket of its
 * own that is bound to the display port, used once and closed. The call returns at
 * once; failures are logged and never reach the caller.
 */
export const CustomerMonitorController = {
  sent(order: Order): void {
    try {
      const localSetting = LocalSettingStorageController.getJson();
      if (localSetting.udpClientName === UDP_NO_CLINET) return;
      const setting = SettingStorageController.getJson();
      const port = Number(localSetting.udpPort);
      const address = localSetting.broadcastIpAddress;
      // The order is a value: its packet is taken as it is now, whenever the socket is ready.
      const text = CustomerFacingDisplayPacketController.toText(
        CustomerFacingDisplayPacketController.code(order, setting, localSetting),
      );
      sendText(text, port, address);
    } catch (error) {
      OrderInformationBoxLogger.error('Socket sent error [CMC]', failureText(error));
    }
  },
};

function sendText(text: string, port: number, address: string): void {
  let socket: UdpSocket | null = null;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    try {
      socket?.removeAllListeners();
      socket?.close();
    } catch {
      // The socket is gone already; nothing is held.
    }
  };
  try {
    const s = udp.createSocket({ type: 'udp4', reusePort: false });
    socket = s;
    s.on('error', (error) => {
      if (finished) return;
      OrderInformationBoxLogger.error('Socket sent error [CMC]', failureText(error));
      finish();
    });
    s.on('listening', () => {
      if (finished) return;
      try {
        // Broadcast addresses need the permission on iOS and desktop systems; Android's
        // sockets have it already, so it is switched on everywhere.
        s.setBroadcast(true);
      } catch {
        // A target without the switch sends to unicast addresses all the same.
      }
      deflate(utf8Bytes(text)).then(
        (bytes) => {
          if (finished) return;
          const refused = (error: unknown) =>
            OrderInformationBoxLogger.error(
              'Socket [CMC] : ' + failureText(error) + ' ',
              Array.from(bytes),
            );
          try {
            s.send(bytes, port, address, (error) => {
              if (error && !finished) refused(error);
              finish();
            });
          } catch (error) {
            refused(error);
            finish();
          }
        },
        () => finish(),
      );
    });
    s.bind(port);
  } catch (error) {
    OrderInformationBoxLogger.error('Socket sent error [CMC]', failureText(error));
    finish();
  }
}
