import { HubConnectionBuilder, LogLevel, type IHttpConnectionOptions } from '@microsoft/signalr';
import type { HubConnectionFactory, HubConnectionOptions } from './hub.types';

/** Transport settings beyond the defaults; empty in the app (fetch, XHR and WebSocket). */
let transport: Partial<IHttpConnectionOptions> = {};

/** The real client: default transport and JSON protocol, automatic reconnect, no logging. */
export const signalRConnectionFactory = ((options: HubConnectionOptions) =>
  new HubConnectionBuilder()
    .withUrl(options.url, { ...transport, accessTokenFactory: options.accessTokenFactory })
    .withAutomaticReconnect([...options.reconnectDelays])
    .configureLogging(LogLevel.None)
    .build()) satisfies HubConnectionFactory;

/**
 * Transport settings for the real client where the runtime's own HTTP or WebSocket cannot be
 * used (Node). Applies to connections built afterwards.
 */
export function setHubTransport(next: Partial<IHttpConnectionOptions> | null): void {
  transport = next ?? {};
}
