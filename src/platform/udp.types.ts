/**
 * A datagram socket able to broadcast, as the customer display sender uses it:
 * one socket per packet, bound to a local port, one send, then closed.
 * Every target (device, browser relay, Node) provides one implementation.
 */
export interface UdpSocketOptions {
  type: 'udp4';
  /** Whether another socket may bind the same local port at the same time. */
  reusePort: boolean;
}

export interface UdpSocket {
  /** Binds to the local port on every local address; reports 'listening' or 'error'. */
  bind(port: number): void;
  on(event: 'listening', listener: () => void): void;
  on(event: 'error', listener: (error: Error) => void): void;
  setBroadcast(flag: boolean): void;
  /** Sends the bytes as one datagram; the callback gets the failure, if any. */
  send(
    payload: Uint8Array,
    port: number,
    address: string,
    done: (error?: Error | null) => void,
  ): void;
  removeAllListeners(): void;
  close(): void;
}

export interface UdpService {
  createSocket(options: UdpSocketOptions): UdpSocket;
}
