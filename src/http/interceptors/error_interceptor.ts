/*
 * Turns a failed request into a message or a session callback. An error status goes by its number
 * to the network output, the expired-token handler or a text read from the body, and other
 * failures show a fixed text for their kind. Output goes through the TessidDioConfig handed in.
 * The failure is then rethrown, so the caller still has to handle it, unless isCustomError asks
 * for the error answer as a success.
 */
import axios, { type AxiosError } from 'axios';
import type { TessidDioConfig } from '../tessid_dio_config';
import { httpErrorKind, NO_NETWORK_STATUS, type HttpErrorKind } from '../http_error';
import { methodOf, type HttpInterceptor } from './http_interceptor';
import { LogUtils } from '../../utils/log_utils';

export const DEFAULT_ERROR_TEXT = '出現錯誤了，請稍後再試';

/**
 * The Record type makes a newly added HttpErrorKind fail to compile until it has a text here.
 */
const OTHER_ERROR_TEXT: Record<Exclude<HttpErrorKind, 'badResponse'>, string> = {
  connectionTimeout: '连接超时',
  sendTimeout: '发送数据超时',
  receiveTimeout: '接收数据超时',
  cancel: '请求取消',
  unknown: '',
};

/** The text an error status shows, from the decoded body. */
export function responseErrorText(body: unknown): string {
  if (typeof body === 'string') {
    const text = body.trim();
    // An HTML error page from a proxy or web server is no message for the user.
    if (text === '' || text.startsWith('<')) return DEFAULT_ERROR_TEXT;
    // Trimming serves just the test above; the text goes out with its own spaces.
    return body;
  }
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const map = body as Record<string, unknown>;
    // The first key with a non-empty value wins: { message: '', msg: 'Busy' } gives 'Busy'. A
    // nested object is shown as JSON.
    for (const key of ['message', 'err_msg', 'msg']) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
      if (text !== '') return text;
    }
  }
  return DEFAULT_ERROR_TEXT;
}

function describe(error: AxiosError): string {
  const config = error.config;
  return `${methodOf(config)} ${config ? axios.getUri(config) : ''}`;
}

function handlerResponseError(http: TessidDioConfig, error: AxiosError): void {
  LogUtils.w('ErrorMessage:', error.message);
  LogUtils.d('================');
  LogUtils.d(describe(error));
  const response = error.response;
  if (!response) {
    LogUtils.d('请求失败，而且response为null');
    return;
  }
  LogUtils.d('Status: ' + response.status);
  if (response.status === NO_NETWORK_STATUS) {
    http.networkError('网络异常');
  } else if (response.status === 401) {
    // Passes the token stored when the request left, so a late 401 for token A does nothing once
    // token B is current.
    http.tokenExpired(error.config?.extra?.sessionToken);
  } else {
    http.outputError(responseErrorText(response.data));
  }
}

function handleOtherError(http: TessidDioConfig, error: AxiosError | unknown, kind: Exclude<HttpErrorKind, 'badResponse'>): void {
  const text = OTHER_ERROR_TEXT[kind];
  http.networkError(text);
  // The error object carries the request's headers and body: print only its kind and message.
  const message = error instanceof Error ? error.message : String(error);
  LogUtils.d(`${kind}: ${message}`);
  LogUtils.d('================');
  if (axios.isAxiosError(error)) {
    LogUtils.d(describe(error));
    LogUtils.d('RequestQuery:', JSON.stringify(error.config?.params ?? {}));
  }
  LogUtils.d('ERROR: ' + text);
}

export const errorInterceptor = (http: TessidDioConfig): HttpInterceptor => ({
  name: 'error',
  onError(error) {
    // The warm-up run shows nothing of its own failure: the first real request will.
    if (axios.isAxiosError(error) && error.config?.extra?.warmUp) throw error;
    if (axios.isAxiosError(error)) LogUtils.d('===请求出错=== ' + describe(error));
    const kind = httpErrorKind(error);
    if (kind === 'badResponse') {
      const e = error as AxiosError;
      // Must come before handlerResponseError: a caller that set isCustomError gets even a 401 as
      // a plain answer, with no message and no expired-token callback.
      if (e.config?.extra?.isCustomError === true && e.response) return e.response;
      handlerResponseError(http, e);
    } else {
      handleOtherError(http, error, kind);
    }
    throw error;
  },
});
