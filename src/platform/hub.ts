import { HubConnectionBuilder, LogLevel, type IHttpConnectionOptions } from '@microsoft/signalr';
import type { HubConnection, HubConnectionFactory, HubConnectionOptions } from './hub.types';

export type { HubConnection, HubConnectionOptions, HubState } from './hub.types';
export { HUB_DISCONNECTED } from './hub.types';

/** Transport settings beyond the defaults; empty in the app (fetch, XHR and WebSocket). */
let transport: Partial<IHttpConnectionOptions> = {};

/** The real client: default transport and JSON protocol, automatic reconnect, no logging. */
export const signalRConnectionFactory = ((options: HubConnectionOptions) =>
  new HubConnectionBuilder()
    .withUrl(options.url, { ...transport, accessTokenFactory: options.accessTokenFactory })
    .withAutomaticReconnect([...options.reconnectDelays])
    .configureLogging(LogLevel.None)
    .build()) satisfies HubConnectionFactory;

let factory: HubConnectionFactory = signalRConnectionFactory;

/** Builds a hub connection with the current factory. */
export function buildHubConnection(options: HubConnectionOptions): HubConnection {
  return factory(options);
}

/** Replaces the connection factory (tests); null brings back the real client. */
export function setHubConnectionFactory(next: HubConnectionFactory | null): void {
  factory = next ?? signalRConnectionFactory;
}

/**
 * Transport settings for the real client where the runtime's own HTTP or WebSocket cannot be
 * used (Node). Applies to connections built afterwards.
 */
export function setHubTransport(next: Partial<IHttpConnectionOptions> | null): void {
  transport = next ?? {};
}
