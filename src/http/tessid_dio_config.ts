import { LogUtils } from '../utils/log_utils';
import { ConnectionClients } from './connection_client';

/**
 * Settings of one HTTP client: the bearer token, the callbacks the rest of
 * the app reacts through, and the connection client's creation hook (the
 * proxy). Start-up builds the app's one (`createAppServices`); the account
 * state sets `token`, the settings provider installs the callbacks. Before
 * that the outputs print to the console and a rejected token does nothing.
 */
export class TessidDioConfig {
  private _token: string | undefined;
  // The token whose rejection was already handled, per reaction: several
  // answers rejecting one token give one toast and one sign-out.
  private expiredHandledFor: string | undefined;
  private unauthorizedHandledFor: string | undefined;

  /** The connection client of this client's run, and its creation hook (`ExRequest.setProxy`). */
  readonly connection = new ConnectionClients();

  /** Value of the Authorization header: "Bearer <token>", "" when signed out, unset before restore. */
  get token(): string | undefined {
    return this._token;
  }
  set token(value: string | undefined) {
    if (value === this._token) return;
    this._token = value;
    this.expiredHandledFor = undefined;
    this.unauthorizedHandledFor = undefined;
  }

  /** An answer with HTTP status 401: toast, sign-out, back to the first route. */
  onTokenExpired: (() => void) | undefined;
  /** A successful answer whose body "code" is "401": silent sign-out. */
  onUnauthorized: (() => void) | undefined;
  onNetworkError: ((text: string) => void) | undefined;
  onOutputError: ((text: string) => void) | undefined;

  get networkError(): (text: string) => void {
    return this.onNetworkError ?? ((text: string) => LogUtils.d(text));
  }

  get outputError(): (text: string) => void {
    return this.onOutputError ?? this.onNetworkError ?? ((text: string) => LogUtils.d(text));
  }

  /**
   * A request sent with `sentToken` (its Authorization header; absent: the
   * current token) came back with HTTP status 401. Runs `onTokenExpired` once
   * per token, and not at all for a token already replaced (an answer that
   * arrives after the sign-out of the first one).
   */
  tokenExpired(sentToken: string | undefined): void {
    if (!this.claim(sentToken, 'expiredHandledFor')) return;
    this.onTokenExpired?.();
  }

  /** Like `tokenExpired`, for the body code "401" (`onUnauthorized`). */
  unauthorized(sentToken: string | undefined): void {
    if (!this.claim(sentToken, 'unauthorizedHandledFor')) return;
    this.onUnauthorized?.();
  }

  private claim(sentToken: string | undefined, slot: 'expiredHandledFor' | 'unauthorizedHandledFor'): boolean {
    const current = this._token ?? '';
    const sent = sentToken ?? current;
    if (sent !== current || this[slot] === sent) return false;
    this[slot] = sent;
    return true;
  }
}
