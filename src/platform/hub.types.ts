/** The states a hub connection passes through (the hub client's own names). */
export type HubState =
  'Disconnected' | 'Connecting' | 'Connected' | 'Disconnecting' | 'Reconnecting';

export const HUB_DISCONNECTED: HubState = 'Disconnected';

/** What a connection is built with; fixed for the connection's life. */
export interface HubConnectionOptions {
  url: string;
  /** Called whenever the client needs a token, so a renewed token is used at once. */
  accessTokenFactory: () => string;
  /** Waits (ms) before each automatic reconnect attempt after an unasked-for loss. */
  reconnectDelays: readonly number[];
}

/** One connection to a hub of the published SignalR protocol. */
export interface HubConnection {
  readonly state: HubState | string;
  on(method: string, handler: (...args: any[]) => void): void;
  off(method: string): void;
  onclose(handler: (error?: Error) => void): void;
  /** Called when the client's automatic reconnect has connected again. */
  onreconnected(handler: (connectionId?: string) => void): void;
  /** Called when the connection was lost and the client's automatic reconnect begins. */
  onreconnecting?(handler: (error?: Error) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export type HubConnectionFactory = (options: HubConnectionOptions) => HubConnection;
