import type { ConnectivityState } from '../../../platform/network';
import type { PictureSaveResult } from '../../../platform/picture_save';
import type { HelpWebArgs } from '../../../entities/help_web_args';

/** An HTTP outcome as the page reads it: status and decoded body. */
export interface HttpAnswer {
  status?: number;
  data?: unknown;
}

export type WifiDialogChoice = 'continue' | 'pause' | undefined;

/**
 * What the article pages use of the rest of the app, in one object so that
 * their logic runs in Node tests with fakes. `web_page_services.ts` builds
 * the real one.
 */
export interface WebPageDeps {
  // requests: resolve with the answer, or null when the request failed in transport
  articleDetail(articleId: number): Promise<HttpAnswer | null>;
  articleOperate(body: { articleId: number | undefined; operateType: number; value: number | undefined; catalogueId: number | undefined; jid: string }): Promise<HttpAnswer | null>;
  episodeText(sourceId: string): Promise<HttpAnswer | null>;
  shortLink(inputUrl: string): Promise<HttpAnswer | null>;

  /** The installation id (preference "accountId"), or null. */
  accountId(): Promise<string | null>;
  account(): { isLogin: boolean; accessToken?: string | null };
  /** True for documents whose bridge commands are obeyed and who get the account. */
  isAllowedOrigin(origin: string | null): boolean;

  push(name: string, args?: unknown): Promise<unknown>;
  replace(name: string, args?: unknown): Promise<unknown>;
  /** A new article web page on top, also when one is already on top. */
  pushWebPage(args: HelpWebArgs): Promise<unknown>;
  back(): void;

  toast(msg: string): void;
  showLoading<T>(work: () => Promise<T>, desc: string): Promise<T>;
  connectivity(): Promise<ConnectivityState>;
  /** The mobile-data warning; resolves with the choice, undefined when closed otherwise. */
  showWifiDialog(): Promise<WifiDialogChoice>;
  /** The action sheet with one row; resolves true when the row was chosen. */
  showSaveImageSheet(): Promise<boolean>;
  /** Storage permission for saving pictures. */
  requestStorage(): Promise<boolean>;
  /** Downloads the picture (not through the API client) and saves it where the user can open it; never rejects. */
  savePicture(url: string, fileName: string): Promise<PictureSaveResult>;
  /** The system share sheet, or its stand-in. */
  share(text: string): Promise<void>;
  showZanfoDialog(): void;
  /** The two download sheets (their own feature); resolve when closed. */
  showMediaDownloadSheet(detail: unknown): Promise<void>;
  showPdfDownloadSheet(detail: unknown): Promise<void>;

  sendEvent(type: 'collect' | 'subscription', params: Record<string, unknown>): void;
  /** The "visible" event of the event bus; returns the cancel. */
  onVisible(listener: (params: Readonly<Record<string, unknown>> | undefined) => void): () => void;
  /** Full-screen orientation and system bars. */
  setFullscreen(entered: boolean): void;

  setTimeout(fn: () => void, ms: number): unknown;
  log(...args: unknown[]): void;
  /** A failure nobody is shown, kept in release builds (`reportError` of the logger). */
  reportError(error: unknown, where: string): void;
}
