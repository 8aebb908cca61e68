import { LogUtils } from '../utils/log_utils';
/**
 * Static settings of the shared HTTP client. The account state sets `token`;
 * the settings provider installs the three callbacks at start. Before that the
 * outputs print to the console.
 */
export class TessidDioConfig {
  /** Value of the Authorization header: "Bearer <token>", "" when signed out, unset before restore. */
  static token: string | undefined;
  static onTokenExpired: (() => void) | undefined;
  static onNetworkError: ((text: string) => void) | undefined;
  static onOutputError: ((text: string) => void) | undefined;

  static get networkError(): (text: string) => void {
    return TessidDioConfig.onNetworkError ?? ((text: string) => LogUtils.d(text));
  }

  static get outputError(): (text: string) => void {
    return TessidDioConfig.onOutputError ?? TessidDioConfig.onNetworkError ?? ((text: string) => LogUtils.d(text));
  }

  /** Forget everything (tests). */
  static reset(): void {
    TessidDioConfig.token = undefined;
    TessidDioConfig.onTokenExpired = undefined;
    TessidDioConfig.onNetworkError = undefined;
    TessidDioConfig.onOutputError = undefined;
  }
}
