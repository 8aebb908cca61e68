/** Per-request options that the interceptors read (`config.extra`). */
export interface RequestExtra {
  /** false sends no Authorization header at all. */
  needToken?: boolean;
  /** true turns an HTTP error status into a success carrying the response. */
  isCustomError?: boolean;
  /** Sent instead of the stored token when present. */
  token?: string;
  /** Set by the token interceptor: the stored token when the request left, so a 401 is matched to its session. */
  sessionToken?: string;
  /** The warm-up run of the client (`TessidDio.warmUp`): no connection client is made for it. */
  warmUp?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
