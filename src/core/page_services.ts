import { LogUtils } from '../utils/log_utils';
/**
 * What the page bases need from the rest of the app, behind one small object so
 * that page logic runs (and is tested) without a view, a database or a
 * navigator. Start-up leaves the defaults in place; unit tests replace fields.
 */
export interface NetworkResponse {
  /** HTTP status (axios names it `status`, some layers `statusCode`). */
  status?: number;
  statusCode?: number;
  /** The decoded body. */
  data?: unknown;
}

export interface PageServices {
  /** Content of the cached answer stored under `pageKey`, or none. */
  loadPageCache(pageKey: string): Promise<string | null | undefined>;
  /** Insert-or-replace the cached answer of `pageKey`. */
  savePageCache(pageKey: string, content: string): Promise<void>;
  toast(msg: string): void;
  /** True unless the account state says "logout"; true when there is no account state yet. */
  isLogin(): boolean;
  /** Navigator push by route name; resolves when that route is popped. */
  push(name: string, args?: unknown): Promise<unknown>;
  replace(name: string, args?: unknown): Promise<unknown>;
  /** Pop the top route. */
  back(): void;
  /** Stop the audio engine without keeping the mini bar. */
  stopAudio(): void;
  /** The address opened for an article that has no "callH5Url". */
  articlePlaceholderUrl(): string;
  log(...args: unknown[]): void;
}

export const pageServices: PageServices = {
  loadPageCache: async () => null,
  savePageCache: async () => {},
  toast: (msg) => LogUtils.d('toast:', msg),
  isLogin: () => true,
  push: async () => undefined,
  replace: async () => undefined,
  back: () => {},
  stopAudio: () => {},
  articlePlaceholderUrl: () => '',
  log: (...args) => LogUtils.d(...args),
};

/** Replace some services (start-up wiring, tests); returns a function restoring the previous ones. */
export function configurePageServices(patch: Partial<PageServices>): () => void {
  const before = { ...pageServices };
  Object.assign(pageServices, patch);
  return () => {
    Object.assign(pageServices, before);
  };
}
