import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import './request_extra';
import { createTimedFetchAdapter, type AdapterTimeouts } from './timed_fetch_adapter';
import { isDirectToCaller } from './http_error';
import type { HttpInterceptor } from './interceptors/http_interceptor';
import { connectivityInterceptor } from './interceptors/connectivity_interceptor';
import { logInterceptor } from './interceptors/log_interceptor';
import { errorInterceptor } from './interceptors/error_interceptor';
import { tokenInterceptor } from './interceptors/token_interceptor';

import type { TessidDioConfig } from './tessid_dio_config';

/** The four interceptors of a client with these settings, in their order. */
export function interceptorsFor(http: TessidDioConfig): readonly HttpInterceptor[] {
  return [connectivityInterceptor, logInterceptor, errorInterceptor(http), tokenInterceptor(http)];
}

const DEFAULT_TIMEOUTS: AdapterTimeouts = { connectTimeoutMs: 50000, receiveTimeoutMs: 30000 };

function create(http: TessidDioConfig, timeouts: () => AdapterTimeouts): AxiosInstance {
  const interceptors = interceptorsFor(http);
  const instance = axios.create({
    adapter: createTimedFetchAdapter(
      timeouts,
      // No request goes through the proxy rule: the browser (and the native web view) route by
      // their own settings. Asking here logs it, and is where a native HTTP client would take it.
      (url, config) => (config.extra?.warmUp ? undefined : http.connection.current().findProxy?.(url)),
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

/**
 * An HTTP client over the given settings, its axios instance made on first
 * use. The app has one (`Request`, built at start-up); tests build their own.
 */
export class TessidDio {
  private _client: AxiosInstance | undefined;
  private _timeouts: AdapterTimeouts = { ...DEFAULT_TIMEOUTS };

  constructor(readonly http: TessidDioConfig) {}

  get client(): AxiosInstance {
    this._client ??= create(this.http, () => this._timeouts);
    return this._client;
  }

  /**
   * Runs the client's whole road once (interceptors, adapter, fetch, the answer's reading and
   * decoding) on an answer made on the device: the first request of the app then finds that code
   * compiled and the browser's request machinery started. Nothing reaches the network, and the
   * connection client (with its proxy hook) is not made.
   */
  async warmUp(): Promise<void> {
    await this.client.request({ url: WARM_UP_URL, method: 'GET', extra: { needToken: true, isCustomError: false, warmUp: true } });
  }

  get timeouts(): AdapterTimeouts {
    return this._timeouts;
  }

  /** Shorter time-outs for tests. */
  setTimeouts(t: Partial<AdapterTimeouts>): void {
    this._timeouts = { ...this._timeouts, ...t };
  }

  /** The rule the current run's connection client routes `url` by, if any. */
  proxyFor(url: string): string | undefined {
    return this.http.connection.proxyFor(url);
  }

  get connectionCreated(): boolean {
    return this.http.connection.created;
  }
}
