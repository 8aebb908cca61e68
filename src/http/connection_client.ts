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

/** One HTTP client's connection client, made (and its hook run) on first use. */
export class ConnectionClients {
  private connection: ConnectionClient | undefined;
  private hook: ConnectionClientHook | undefined;
  /** The last rule `ExRequest.setProxy` set (what a restart would apply), if any. */
  localProxy: string | undefined;

  /** The run's connection client, created (and its hook run) on first call. */
  current(): ConnectionClient {
    if (!this.connection) {
      this.connection = {};
      this.hook?.(this.connection);
    }
    return this.connection;
  }
  setHook(hook: ConnectionClientHook): void {
    this.hook = hook;
  }
  proxyFor(url: string): string | undefined {
    return this.connection?.findProxy?.(url);
  }
  get created(): boolean {
    return this.connection !== undefined;
  }
}
