import { ChangeNotifier } from '../../providers/change_notifier';
import { parseEnvelopeCode, type NetworkResponse } from '../../core/base_network_state';
import { SaveImage } from '../app/preview_image/save_image';
import { NO_STORAGE_PERMISSION_TOAST } from '../../utils/file_utils';
import type { PictureSaveResult } from '../../platform/picture_save';
import type { ArticleInfo } from '../home/entities/article_info';
import { ArticleDetail } from '../home/entities/article_detail';

export const SAVE_SUCCESS = '下載成功 ';
export const SAVING = '正在下載...';

/** What the preview uses of the rest of the app. */
export interface CardPreviewServices {
  getArticleDetail(articleId: number): Promise<NetworkResponse>;
  postArticleOperate(articleId: number, operateType: number, jid: string, catalogueId: number | null): Promise<NetworkResponse>;
  accountId(): Promise<string>;
  /** The praise animation sheet (returns at once). */
  showPraise(): void;
  toast(text: string): void;
  /** Asks for the storage permission; true when granted. */
  requestStorage(): Promise<boolean>;
  /** Downloads through a client of its own and saves the picture where the user can open it; never rejects. */
  savePicture(url: string, fileName: string): Promise<PictureSaveResult>;
  showLoading<T>(job: Promise<T>, desc: string): Promise<T>;
  reportError(error: unknown, where: string): void;
}

function goodData(response: NetworkResponse | null | undefined): { ok: boolean; data: unknown } {
  if (!response || (response.status ?? response.statusCode) !== 200) return { ok: false, data: undefined };
  const body = response.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, data: undefined };
  const env = body as { code?: unknown; data?: unknown };
  return parseEnvelopeCode(env.code) === 200 ? { ok: true, data: env.data } : { ok: false, data: undefined };
}

/**
 * A detail answer into the shared record: the counts, the first file as the
 * full-size picture, and with exactly two files the second one's text as the
 * translation. A first file without an address keeps the card's own picture.
 */
export function mergeDetail(article: ArticleInfo, detail: ArticleDetail): void {
  article.subscribeNum = detail.subscribeNum;
  article.admireNum = detail.admireNum;
  const files = detail.tarticleDetails;
  const full = files[0]?.resourceUrl;
  if (full) article.coverResourceUrl = full;
  if (files.length === 2) article.content = files[1].content;
}

/** Only a picture on the network can be saved; anything else would fetch some other document. */
export function isSavableAddress(url: string): boolean {
  return /^https?:\/\/[^/]/i.test(url);
}

/**
 * The saved picture's file name: the address's last path part when it is a safe
 * base name; otherwise (empty, "..", separators, control characters) the MD5 of
 * the whole address and ".png".
 */
export function savedPictureName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  // eslint-disable-next-line no-control-regex
  const unsafe = name === '' || name.startsWith('.') || name.includes('..') || /[\\/:\u0000-\u001f\u007f]/.test(name) || name.length > 200;
  return unsafe ? `${SaveImage.generateMD5(url)}.png` : name;
}

/** The full-screen preview over a grid: the article shown, its details, reports, praise and save. */
export class CardPreviewState extends ChangeNotifier {
  current: ArticleInfo | null = null;
  page: number;
  translationShown = false;
  private alive = true;

  constructor(
    readonly list: ArticleInfo[],
    readonly index: number,
    readonly type: number,
    private readonly services: CardPreviewServices,
  ) {
    super();
    this.page = index;
    // The bar shows the tapped article's counts in the first frame already.
    this.current = list[index] ?? null;
  }

  get isCalligraphy(): boolean {
    return this.type === 0;
  }

  private rebuild(): void {
    if (this.alive) this.notifyListeners();
  }

  /** When first shown: the tapped article's details and its view report. */
  open(): void {
    this.current = this.list[this.index] ?? null;
    if (this.current) void this.getArticleDetail();
    void this.postArticle(1);
  }

  /** A swipe to another article. */
  onHorizontalPage(i: number): void {
    if (i < 0 || i >= this.list.length) return;
    this.page = i;
    this.current = this.list[i];
    void this.getArticleDetail();
    void this.postArticle(1);
    this.translationShown = false;
    this.rebuild();
  }

  /** A calligraphy page turned between its picture (0) and its translation (1). */
  onVerticalPage(p: number): void {
    this.translationShown = p === 1;
    this.rebuild();
  }

  async getArticleDetail(): Promise<void> {
    const article = this.current;
    const id = article?.id;
    if (!article || id === undefined) return;
    let answer: NetworkResponse;
    try {
      answer = await this.services.getArticleDetail(id);
    } catch (e) {
      this.services.reportError(e, 'card preview: getArticleDetail');
      return;
    }
    const { ok, data } = goodData(answer);
    if (!ok) return;
    // The user may have swiped on while the answer was under way.
    if (!this.current || this.current.id !== id) return;
    try {
      mergeDetail(this.current, ArticleDetail.fromJson(data));
    } catch (e) {
      this.services.reportError(e, 'card preview: read detail');
      return;
    }
    this.rebuild();
  }

  async postArticle(operateType: number, article: ArticleInfo | null = this.current): Promise<NetworkResponse | null> {
    try {
      const jid = await this.services.accountId();
      return await this.services.postArticleOperate(article?.id ?? 0, operateType, jid, article?.catalogueId ?? null);
    } catch (e) {
      this.services.reportError(e, 'card preview: postArticle');
      return null;
    }
  }

  /** The praise button (debounced by the bar): the animation at once, the count once the server accepted. */
  praise(): void {
    this.services.showPraise();
    const article = this.current;
    if (!article) return;
    void this.postArticle(0, article).then((answer) => {
      if (!goodData(answer).ok) return;
      article.admireNum = (article.admireNum ?? 0) + 1;
      this.rebuild();
    });
  }

  /** The save button: the picture where the user can open it, under the loading overlay; not awaited by the tap. */
  async saveImage(url: string): Promise<void> {
    const article = this.current;
    if (!isSavableAddress(url)) {
      this.services.reportError(`no picture address to save: ${url}`, 'card preview: save picture');
      return;
    }
    if (!(await this.services.requestStorage())) {
      this.services.toast(NO_STORAGE_PERMISSION_TOAST);
      return;
    }
    const result = await this.services.showLoading(this.services.savePicture(url, savedPictureName(url)), SAVING);
    if (result.kind === 'failed') this.services.reportError(result.reason, 'card preview: save picture');
    const toast = SaveImage.toastOf(result, SAVE_SUCCESS);
    if (toast) this.services.toast(toast);
    // Counted as saved only once the whole picture arrived.
    if (result.kind === 'saved' && result.complete) await this.postArticle(7, article);
  }

  override dispose(): void {
    this.alive = false;
    super.dispose();
  }
}
