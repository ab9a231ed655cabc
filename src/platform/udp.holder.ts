import { createServiceHolder } from './serviceHolder';
import { createDeviceUdpService } from './udp';
import type { UdpService } from './udp.types';

const holder = createServiceHolder<UdpService>(createDeviceUdpService);

/** Puts a UDP service in force (tests: Node's sockets); null goes back to the target's own. */
export const setUdpService: (service: UdpService | null) => void = holder.set;

/** The service every caller uses; it forwards to the one in force. */
export const udp: UdpService = {
  createSocket: (options) => holder.current().createSocket(options),
};
