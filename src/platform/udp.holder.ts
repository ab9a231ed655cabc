import type { UdpService, UdpSocketOptions } from './udp.types';

/**
 * Holds the active UDP service. The target file (udp.ts / udp.web.ts) installs its
 * implementation lazily; tests install a Node one with `setUdpService`.
 */
let current: UdpService | null = null;
let factory: (() => UdpService) | null = null;

export function setUdpServiceFactory(make: () => UdpService): void {
  factory = make;
}

export function setUdpService(service: UdpService | null): void {
  current = service;
}

function active(): UdpService {
  if (!current) {
    if (!factory) throw new Error('No UDP service for this target');
    current = factory();
  }
  return current;
}

/** The service every caller uses; it forwards to the active implementation. */
export const udp: UdpService = {
  createSocket: (options: UdpSocketOptions) => active().createSocket(options),
};
