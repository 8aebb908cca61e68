import type { AxiosResponse } from 'axios';
import { SwipeListState } from './swipe_list_state';
import type { Envelope } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import { API } from '../../request/api';
import { PreferenceStore } from '../../platform/preferences';
import { EventType } from '../../utils/tarvo_event_bus_utils';
import { ACCOUNT_ID_KEY } from '../app/account_id';
import { ArticleInfo } from '../home/entities/article_info';
import { CatalogueArticleEntity } from '../home/entities/catalogue_article_entity';
import { UserCollect } from './entities/user_collect';
import { isNoNetworkFailure, NO_NETWORK_TEXT } from '../../http/http_error';

/** What tells the favourites tab from the subscriptions tab. */
export interface HabitKind {
  /** "type" of "/habit/list" and "operateType" of the removal. */
  type: 2 | 3;
  event: EventType;
  removedText: string;
  label: string;
  parse(data: unknown): CatalogueArticleEntity<ArticleInfo>;
}

export const FAVOURITES: HabitKind = {
  type: 2,
  event: EventType.collect,
  removedText: '刪除收藏成功',
  label: '收藏',
  parse: (data) => CatalogueArticleEntity.fromJsonV2<ArticleInfo>(data, (list, p) => UserCollect.fromListJson(list, p)),
};

export const SUBSCRIPTIONS: HabitKind = {
  type: 3,
  event: EventType.subscription,
  removedText: '刪除訂閱成功',
  label: '訂閱',
  parse: (data) => CatalogueArticleEntity.fromJson(data),
};

export interface HabitRequests {
  list(startPage: number, type: number): Promise<AxiosResponse>;
  remove(articleId: number, type: number, jid: string): Promise<AxiosResponse>;
  installationId(): Promise<string | null>;
}

export const habitRequests: HabitRequests = {
  list: (startPage, type) => API.getHabitList(startPage, type),
  remove: (articleId, type, jid) => API.postArticleOperate(articleId, type, jid, 0),
  installationId: () => PreferenceStore.getString(ACCOUNT_ID_KEY).catch(() => null),
};

/** 1 the first of several rows, 2 the last, 3 the only one, undefined in between. */
export function rowLocation(index: number, count: number): 1 | 2 | 3 | undefined {
  if (count === 1) return 3;
  if (index === 0) return 1;
  if (index === count - 1) return 2;
  return undefined;
}

/**
 * The favourites or subscriptions of the signed-in account, paged from the
 * server; a row swipes open to "刪除". Signed out the tab asks nothing.
 */
export class SelfLessHabitListState extends SwipeListState<ArticleInfo> {
  private eventSubscription: (() => void) | null = null;
  private removing = new Set<number>();

  constructor(
    services: AppServices,
    readonly kind: HabitKind,
    private readonly requests: HabitRequests = habitRequests,
  ) {
    super(services);
  }

  get articleList(): ArticleInfo[] {
    return this.dataList;
  }

  get signedOut(): boolean {
    return !this.isLogin();
  }

  override initData(): void {
    this.nextPage = 1;
    if (!this.signedOut) void this.reload();
    this.eventSubscription = this.services.events.listen((e) => this.processListenEvent(e.type, e.params));
  }

  override dealloc(): void {
    this.eventSubscription?.();
    this.eventSubscription = null;
  }

  override reloadAsync() {
    if (this.signedOut) return null;
    return this.requests.list(this.nextPage, this.kind.type);
  }

  override loadSuccess(envelope: Envelope): void {
    const page = this.kind.parse(envelope.data);
    const items = page.list ?? [];
    if (items.length === 0) {
      // Page 1 empty: nothing is kept any more. A later empty page keeps what is shown.
      if (this.nextPage === 1) this.dataList = [];
      this.enablePullUp = false;
      return;
    }
    this.applyPage(page);
  }

  /** Sign-in or sign-out while the tab lives: load again, or forget the list. */
  onAccountChanged(): void {
    if (this.signedOut) {
      this.dataList = [];
      this.enablePullUp = false;
      this.refresh();
      return;
    }
    this.nextPage = 1;
    void this.reload();
  }

  processListenEvent(type: string, params: Readonly<Record<string, unknown>> | null | undefined): void {
    if (type !== this.kind.event) return;
    const int = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
    if (!params || !int(params.value) || !int(params.id)) return;
    if (this.signedOut) return;
    this.nextPage = 1;
    void this.reload();
  }

  /**
   * Removes the article (by id, wherever it stands now) from the server's
   * favourites or subscriptions; the row goes once the server agreed.
   */
  async deleteCollectedPosts(articleId: number): Promise<void> {
    if (this.removing.has(articleId)) return;
    this.removing.add(articleId);
    try {
      const jid = (await this.requests.installationId()) ?? '';
      const res = await this.requests.remove(articleId, this.kind.type, jid);
      const body = res.data as { code?: unknown; msg?: unknown } | null;
      if (body?.code === '200') {
        this.dataList = this.dataList.filter((a) => a.id !== articleId);
        this.swipeCloseMap.get(articleId)?.();
        this.swipeCloseMap.delete(articleId);
        this.refresh();
        this.services.toast(this.kind.removedText);
      } else {
        this.services.toast(typeof body?.msg === 'string' && body.msg ? body.msg : '出現錯誤了，請稍後再試');
      }
    } catch (e) {
      // The HTTP layer has shown the failure, unless the network was missing; the row stays.
      this.services.reportError(e, 'self less habit list: deleteCollectedPosts');
      if (isNoNetworkFailure(e)) this.services.toast(NO_NETWORK_TEXT);
    } finally {
      this.removing.delete(articleId);
    }
  }
}
