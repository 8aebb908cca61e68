import type { AuthInfoEntity } from '../../entities/auth_info_entity';
import type { NetworkResponse } from '../../core/base_network_state';

/** The requests the account pages send (the `API` functions of the same names). */
export interface AccountApi {
  accountCheckIn(userName: string, passWord: string): Promise<NetworkResponse>;
  checkInWithEmail(email: string, verifyCode: string): Promise<NetworkResponse>;
  getVerificationCode(email: string, type: number): Promise<NetworkResponse>;
  registerEmail(email: string, validateCode: string): Promise<NetworkResponse>;
  registerAccount(userName: string, passWord: string): Promise<NetworkResponse>;
  passWordForget(email: string): Promise<NetworkResponse>;
  encodeRsaString(text: string): Promise<string>;
}

/**
 * What an account page's state uses of the app, bound to the page's own
 * route: the view builds it (`accountPageEnv`), unit tests pass a fake.
 */
export interface AccountPageEnv {
  api: AccountApi;
  /** Stores the account, shows "登入成功" and installs the bearer token. */
  login(entity: AuthInfoEntity): Promise<void>;
  toast(msg: string): void;
  /** The plain loading overlay around `task` (`showLoading1`). */
  withPlainLoading<T>(task: () => Promise<T>): Promise<T>;
  /** The captioned loading card "加載中..." around `task` (`showLoading`). */
  withLoading<T>(task: () => Promise<T>): Promise<T>;
  push(name: string, args?: unknown): Promise<unknown>;
  /** Puts `name` in place of this page. */
  replace(name: string, args?: unknown): Promise<unknown>;
  /** Closes this page. */
  close(): void;
  /** This page's route is still on the stack. */
  isOpen(): boolean;
  /** This page's route is the one on top. */
  isShown(): boolean;
  log(...args: unknown[]): void;
  /** A failure nobody is shown, kept in release builds (`reportError` of the logger). */
  reportError(error: unknown, where: string): void;
}
