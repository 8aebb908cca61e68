/**
 * The connection client's creation hook, apart from the HTTP client itself so
 * that setting a proxy at start-up does not load axios before the first
 * request needs it.
 */

/** What the connection client would use to route a URL ("PROXY host:port" or "DIRECT"). */
export interface ConnectionClient {
  findProxy?: (url: string) => string;
}

/** Run once, when the adapter creates its connection client (at the first request of a run). */
export type ConnectionClientHook = (client: ConnectionClient) => void;

let connection: ConnectionClient | undefined;
let connectionHook: ConnectionClientHook | undefined;

export const ConnectionClients = {
  /** The run's connection client, created (and its hook run) on first call. */
  current(): ConnectionClient {
    if (!connection) {
      connection = {};
      connectionHook?.(connection);
    }
    return connection;
  },
  setHook(hook: ConnectionClientHook): void {
    connectionHook = hook;
  },
  proxyFor(url: string): string | undefined {
    return connection?.findProxy?.(url);
  },
  get created(): boolean {
    return connection !== undefined;
  },
  resetForTest(): void {
    connection = undefined;
    connectionHook = undefined;
  },
};
