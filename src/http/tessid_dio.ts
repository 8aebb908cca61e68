import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import './request_extra';
import { createTimedFetchAdapter, type AdapterTimeouts } from './timed_fetch_adapter';
import { isDirectToCaller } from './http_error';
import type { HttpInterceptor } from './interceptors/http_interceptor';
import { connectivityInterceptor } from './interceptors/connectivity_interceptor';
import { logInterceptor } from './interceptors/log_interceptor';
import { errorInterceptor } from './interceptors/error_interceptor';
import { tokenInterceptor } from './interceptors/token_interceptor';

import { ConnectionClients, type ConnectionClientHook } from './connection_client';

export type { ConnectionClient, ConnectionClientHook } from './connection_client';

export const INTERCEPTORS: readonly HttpInterceptor[] = [connectivityInterceptor, logInterceptor, errorInterceptor, tokenInterceptor];

const DEFAULT_TIMEOUTS: AdapterTimeouts = { connectTimeoutMs: 50000, receiveTimeoutMs: 30000 };

let client: AxiosInstance | undefined;
let timeouts: AdapterTimeouts = { ...DEFAULT_TIMEOUTS };

function create(interceptors: readonly HttpInterceptor[]): AxiosInstance {
  const instance = axios.create({
    adapter: createTimedFetchAdapter(
      () => timeouts,
      // No request goes through the proxy rule: the browser (and the native web view) route by
      // their own settings. Asking here logs it, and is where a native HTTP client would take it.
      (url, config) => (config.extra?.warmUp ? undefined : ConnectionClients.current().findProxy?.(url)),
    ),
  });
  // axios runs request interceptors last-added first: add them in reverse.
  for (const i of [...interceptors].reverse()) {
    if (i.onRequest) instance.interceptors.request.use(i.onRequest.bind(i));
  }
  // A failure that an error hook turns into a success (isCustomError) goes to
  // the caller as it is: the later answer hooks do not see it.
  const resolvedByErrorHook = new WeakSet<object>();
  for (const i of interceptors) {
    const onResponse = i.onResponse?.bind(i);
    const onError = i.onError?.bind(i);
    instance.interceptors.response.use(
      onResponse ? (r: AxiosResponse) => (resolvedByErrorHook.has(r) ? r : onResponse(r)) : undefined,
      onError
        ? async (e: unknown) => {
            if (isDirectToCaller(e)) throw e;
            const r = await onError(e);
            if (typeof r === 'object' && r !== null) resolvedByErrorHook.add(r);
            return r;
          }
        : undefined,
    );
  }
  return instance;
}

/** An answer made on the device: a request to it never leaves it. */
const WARM_UP_URL = 'data:application/json,%7B%7D';

/** The one shared HTTP client, created on first use. */
export const TessidDio = {
  get client(): AxiosInstance {
    client ??= create(INTERCEPTORS);
    return client;
  },
  /**
   * Runs the client's whole road once (interceptors, adapter, fetch, the answer's reading and
   * decoding) on an answer made on the device: the first request of the app then finds that code
   * compiled and the browser's request machinery started. Nothing reaches the network, and the
   * connection client (with its proxy hook) is not made.
   */
  async warmUp(): Promise<void> {
    await TessidDio.client.request({ url: WARM_UP_URL, method: 'GET', extra: { needToken: true, isCustomError: false, warmUp: true } });
  },
  get timeouts(): AdapterTimeouts {
    return timeouts;
  },
  /** Shorter time-outs for tests. */
  setTimeouts(t: Partial<AdapterTimeouts>): void {
    timeouts = { ...timeouts, ...t };
  },
  setConnectionClientHook(hook: ConnectionClientHook): void {
    ConnectionClients.setHook(hook);
  },
  /** The rule the current run's connection client routes `url` by, if any. */
  proxyFor(url: string): string | undefined {
    return ConnectionClients.proxyFor(url);
  },
  get connectionCreated(): boolean {
    return ConnectionClients.created;
  },
  /** A fresh client as after a restart (tests). */
  resetForTest(): void {
    client = undefined;
    ConnectionClients.resetForTest();
    timeouts = { ...DEFAULT_TIMEOUTS };
  },
};
