import { LogUtils } from '../utils/log_utils';
/**
 * Settings of the shared HTTP client. The account state sets `token`; the
 * settings provider installs the callbacks at start. Before that the outputs
 * print to the console and a rejected token does nothing.
 */
export class TessidDioConfig {
  private static _token: string | undefined;
  // The token whose rejection was already handled, per reaction: several
  // answers rejecting one token give one toast and one sign-out.
  private static expiredHandledFor: string | undefined;
  private static unauthorizedHandledFor: string | undefined;

  /** Value of the Authorization header: "Bearer <token>", "" when signed out, unset before restore. */
  static get token(): string | undefined {
    return TessidDioConfig._token;
  }
  static set token(value: string | undefined) {
    if (value === TessidDioConfig._token) return;
    TessidDioConfig._token = value;
    TessidDioConfig.expiredHandledFor = undefined;
    TessidDioConfig.unauthorizedHandledFor = undefined;
  }

  /** An answer with HTTP status 401: toast, sign-out, back to the first route. */
  static onTokenExpired: (() => void) | undefined;
  /** A successful answer whose body "code" is "401": silent sign-out. */
  static onUnauthorized: (() => void) | undefined;
  static onNetworkError: ((text: string) => void) | undefined;
  static onOutputError: ((text: string) => void) | undefined;

  static get networkError(): (text: string) => void {
    return TessidDioConfig.onNetworkError ?? ((text: string) => LogUtils.d(text));
  }

  static get outputError(): (text: string) => void {
    return TessidDioConfig.onOutputError ?? TessidDioConfig.onNetworkError ?? ((text: string) => LogUtils.d(text));
  }

  /**
   * A request sent with `sentToken` (its Authorization header; absent: the
   * current token) came back with HTTP status 401. Runs `onTokenExpired` once
   * per token, and not at all for a token already replaced (an answer that
   * arrives after the sign-out of the first one).
   */
  static tokenExpired(sentToken: string | undefined): void {
    if (!TessidDioConfig.claim(sentToken, 'expiredHandledFor')) return;
    TessidDioConfig.onTokenExpired?.();
  }

  /** Like `tokenExpired`, for the body code "401" (`onUnauthorized`). */
  static unauthorized(sentToken: string | undefined): void {
    if (!TessidDioConfig.claim(sentToken, 'unauthorizedHandledFor')) return;
    TessidDioConfig.onUnauthorized?.();
  }

  private static claim(sentToken: string | undefined, slot: 'expiredHandledFor' | 'unauthorizedHandledFor'): boolean {
    const current = TessidDioConfig._token ?? '';
    const sent = sentToken ?? current;
    if (sent !== current || TessidDioConfig[slot] === sent) return false;
    TessidDioConfig[slot] = sent;
    return true;
  }

  /** Forget everything (tests). */
  static reset(): void {
    TessidDioConfig._token = undefined;
    TessidDioConfig.expiredHandledFor = undefined;
    TessidDioConfig.unauthorizedHandledFor = undefined;
    TessidDioConfig.onTokenExpired = undefined;
    TessidDioConfig.onUnauthorized = undefined;
    TessidDioConfig.onNetworkError = undefined;
    TessidDioConfig.onOutputError = undefined;
  }
}
