/*
 * Sends one axios request through fetch and builds the axios response or error from the outcome. A
 * single AbortController serves the connect timer, the receive timer and the caller's own signal;
 * the recorded reason later tells which of them stopped the request. One timer variable is shared
 * by both phases: it covers the wait for the headers first, then each wait for a body chunk.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { CONNECT_TIMEOUT_CODE, RECEIVE_TIMEOUT_CODE } from './http_error';

export interface AdapterTimeouts {
  /** No answer (status line and headers) within this time: a connect time-out. */
  connectTimeoutMs: number;
  /** The body stalls for longer than this between two chunks: a receive time-out. */
  receiveTimeoutMs: number;
}

type AbortReason = 'connect' | 'receive' | 'cancel';

/**
 * An axios adapter over fetch that tells a connect time-out from a receive
 * time-out, which axios's single `timeout` cannot. It works the same in the
 * browser and in Node (unit tests), so both run the same code path.
 */
export function createTimedFetchAdapter(
  timeouts: () => AdapterTimeouts,
  beforeSend?: (url: string, config: InternalAxiosRequestConfig) => void,
): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = axios.getUri(config);
    beforeSend?.(url, config);
    const method = (config.method ?? 'get').toUpperCase();
    const request = { url, method };
    // Read anew for each request, so changed limits apply from the next request without building a
    // new client.
    const { connectTimeoutMs, receiveTimeoutMs } = timeouts();

    const controller = new AbortController();
    let reason: AbortReason | undefined;
    // The first cause wins: if the caller cancels just after the connect timer fired, the failure
    // is still reported as a connect time-out.
    const abort = (r: AbortReason) => {
      if (reason) return;
      reason = r;
      controller.abort();
    };
    const userSignal = config.signal as AbortSignal | undefined;
    // Checked before listening, since a signal that is already aborted fires no further event and
    // the request would go out.
    if (userSignal?.aborted) throw new CanceledError(undefined, config, request);
    const onUserAbort = () => abort('cancel');
    userSignal?.addEventListener?.('abort', onUserAbort);

    // An aborted fetch or read rejects without saying which of the three causes it was, so the
    // error is built from the reason. With no reason set it is a network error, which
    // httpErrorKind classes as unknown.
    const failure = (e: unknown): Error => {
      if (reason === 'cancel') return new CanceledError(undefined, config, request);
      if (reason === 'connect') return new AxiosError(`connect timeout after ${connectTimeoutMs} ms`, CONNECT_TIMEOUT_CODE, config, request);
      if (reason === 'receive') return new AxiosError(`receive timeout after ${receiveTimeoutMs} ms`, RECEIVE_TIMEOUT_CODE, config, request);
      const message = e instanceof Error ? e.message : String(e);
      return new AxiosError(message || 'Network Error', AxiosError.ERR_NETWORK, config, request);
    };

    const headers = new Headers();
    const plain = AxiosHeaders.from(config.headers).toJSON();
    for (const [k, v] of Object.entries(plain)) {
      if (v === undefined || v === null || (v as unknown) === false) continue;
      headers.set(k, Array.isArray(v) ? v.join(', ') : String(v));
    }
    let body: BodyInit | undefined;
    if (config.data !== undefined && config.data !== null && method !== 'GET' && method !== 'HEAD') {
      // axios has run its request transforms by now, so a plain object normally arrives here
      // already serialized.
      body = config.data as BodyInit;
      // Let fetch write the multipart boundary itself.
      if (typeof FormData !== 'undefined' && config.data instanceof FormData) headers.delete('content-type');
    } else {
      // axios's default form content type would describe a body that is not there.
      headers.delete('content-type');
    }

    let timer: ReturnType<typeof setTimeout> | undefined = connectTimeoutMs > 0 ? setTimeout(() => abort('connect'), connectTimeoutMs) : undefined;
    const clear = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    try {
      let res: Response;
      try {
        res = await fetch(url, { method, headers, body, signal: controller.signal });
      } catch (e) {
        throw failure(e);
      }
      // fetch resolves once the headers are in, so the connect limit ends here and does not count
      // the body.
      clear();

      const chunks: Uint8Array[] = [];
      if (res.body) {
        const reader = res.body.getReader();
        // Restarted after each chunk, so it limits the gap and not the whole download: at 30000
        // ms, chunks 20 s apart may go on for minutes, while a 31 s silence aborts. A limit of 0
        // sets no timer.
        const arm = () => {
          clear();
          if (receiveTimeoutMs > 0) timer = setTimeout(() => abort('receive'), receiveTimeoutMs);
        };
        try {
          arm();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            if (value) chunks.push(value);
            arm();
          }
        } catch (e) {
          throw failure(e);
        } finally {
          clear();
        }
      }

      const bytes = concat(chunks);
      let data: unknown;
      // A chunk can be a view into a larger buffer, and concat returns a lone chunk as it is; the
      // slice keeps only the bytes of the body.
      if (config.responseType === 'arraybuffer') data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      else if (config.responseType === 'blob') data = new Blob([bytes as BlobPart]);
      else data = new TextDecoder('utf-8').decode(bytes);

      const responseHeaders = new AxiosHeaders();
      res.headers.forEach((value, key) => responseHeaders.set(key, value));
      const response: AxiosResponse = { data, status: res.status, statusText: res.statusText, headers: responseHeaders, config, request };

      const validate = config.validateStatus;
      if (!validate || validate(res.status)) return response;
      // 404 gets ERR_BAD_REQUEST and 503 ERR_BAD_RESPONSE; both carry the response, so
      // httpErrorKind returns badResponse for either.
      const code = res.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${res.status}`, code, config, request, response);
    } finally {
      // Also reached when fetch itself fails, with the connect timer possibly still running.
      // Dropping the listener keeps a signal shared by many requests from holding on to each
      // finished one.
      clear();
      userSignal?.removeEventListener?.('abort', onUserAbort);
    }
  };
}

function concat(chunks: Uint8Array[]): Uint8Array {
  // No copy for a single chunk. Otherwise each is written at the running offset: lengths 3 and 5
  // give 8 bytes, the second starting at 3; no chunks give an empty array.
  if (chunks.length === 1) return chunks[0];
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
