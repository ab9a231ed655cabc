import dgram from 'node:dgram';
import { isIPv4 } from 'node:net';
import os from 'node:os';
import { keepLatest } from './keepLatest';

/**
 * Sends the web build's customer-display packets as real UDP datagrams. Only loopback and the
 * broadcast addresses of this machine's own networks may be reached, on ports above 1024, so
 * the relay cannot be used to send datagrams to other hosts.
 */
/** Where the web build posts the datagrams it cannot send itself (its build setting names it). */
export const UDP_RELAY_PATH = '/__dev/udp';

export interface UdpPacket {
  at: string;
  host: string;
  port: number;
  size: number;
  payloadBase64: string;
}

const KEEP = 50;
const MAX_DATAGRAM = 65507;

const toInt = (ip: string) => ip.split('.').reduce((n, p) => n * 256 + Number(p), 0);
const toIp = (n: number) => [24, 16, 8, 0].map((s) => Math.floor(n / 2 ** s) % 256).join('.');

/** The broadcast address of every IPv4 network this machine is on. */
export function localBroadcastAddresses(): string[] {
  const out = new Set<string>(['255.255.255.255']);
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.family !== 'IPv4') continue;
      const ip = toInt(a.address);
      const mask = toInt(a.netmask);
      out.add(toIp((ip & mask) + (~mask >>> 0)));
    }
  }
  return [...out];
}

export function udpTargetError(host: unknown, port: unknown): string | null {
  if (typeof host !== 'string' || !isIPv4(host)) return 'host must be an IPv4 address';
  const loopback = host.startsWith('127.');
  if (!loopback && !localBroadcastAddresses().includes(host)) {
    return 'host must be a loopback address or a broadcast address of this machine';
  }
  if (typeof port !== 'number' || !Number.isInteger(port) || port <= 1024 || port > 65535) {
    return 'port must be a whole number from 1025 to 65535';
  }
  return null;
}

export function createUdpRelay(now: () => string) {
  const packets: UdpPacket[] = [];
  return {
    packets,
    /** Sends one datagram; resolves with an error text instead of throwing. */
    async send(input: {
      host?: unknown;
      port?: unknown;
      payloadBase64?: unknown;
    }): Promise<string | null> {
      const error = udpTargetError(input.host, input.port);
      if (error) return error;
      if (
        typeof input.payloadBase64 !== 'string' ||
        !/^[A-Za-z0-9+/]*={0,2}$/.test(input.payloadBase64)
      ) {
        return 'payloadBase64 must be base64 text';
      }
      const payload = Buffer.from(input.payloadBase64, 'base64');
      if (payload.length === 0 || payload.length > MAX_DATAGRAM) return 'payload size out of range';
      const host = input.host as string;
      const port = input.port as number;
      const socket = dgram.createSocket('udp4');
      try {
        await new Promise<void>((resolve, reject) => {
          socket.once('error', reject);
          socket.bind(0, () => {
            socket.setBroadcast(true);
            socket.send(payload, port, host, (e) => (e ? reject(e) : resolve()));
          });
        });
      } catch (e) {
        return `send failed: ${(e as Error).message}`;
      } finally {
        socket.close();
      }
      keepLatest(
        packets,
        { at: now(), host, port, size: payload.length, payloadBase64: input.payloadBase64 },
        KEEP,
      );
      return null;
    },
  };
}
