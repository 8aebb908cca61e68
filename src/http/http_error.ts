import axios, { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

export const CONNECT_TIMEOUT_CODE = 'ECONNECT_TIMEOUT';
export const SEND_TIMEOUT_CODE = 'ESEND_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERECEIVE_TIMEOUT';

export const NO_NETWORK_STATUS = 600;
export const NO_NETWORK_TEXT = '網路錯誤，請檢查網路';

/** The kinds a failed request can be of. */
export type HttpErrorKind = 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'unknown';

const DIRECT = Symbol('directToCaller');

export function httpErrorKind(error: unknown): HttpErrorKind {
  if (axios.isCancel(error)) return 'cancel';
  if (!axios.isAxiosError(error)) return 'unknown';
  switch (error.code) {
    case CONNECT_TIMEOUT_CODE:
    case AxiosError.ETIMEDOUT:
    case AxiosError.ECONNABORTED:
      return 'connectionTimeout';
    case SEND_TIMEOUT_CODE:
      return 'sendTimeout';
    case RECEIVE_TIMEOUT_CODE:
      return 'receiveTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
  }
  return error.response ? 'badResponse' : 'unknown';
}

/** The failure of a request that found no network: status 600, never sent. */
export function noNetworkError(config: InternalAxiosRequestConfig): AxiosError {
  const response = {
    data: undefined,
    status: NO_NETWORK_STATUS,
    statusText: NO_NETWORK_TEXT,
    headers: new AxiosHeaders(),
    config,
  };
  const error = new AxiosError(NO_NETWORK_TEXT, AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
  markDirectToCaller(error);
  return error;
}

/**
 * True for the failure of a request that found no network. The HTTP layer shows no message for it
 * (a page base shows its text in place of the content); a form that sends a request itself shows it.
 */
export function isNoNetworkFailure(error: unknown): boolean {
  return isDirectToCaller(error) && axios.isAxiosError(error) && error.response?.status === NO_NETWORK_STATUS;
}

/** A failure that skips every later interceptor and goes straight to the caller. */
export function markDirectToCaller(error: AxiosError): void {
  (error as unknown as Record<symbol, boolean>)[DIRECT] = true;
}

export function isDirectToCaller(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[DIRECT] === true;
}
