/*
 * Holds the state behind the listening tab, its two sub-pages and the category page. The loading
 * classes start `reload()` from `initData`, supply their request through `reloadAsync`, and turn
 * the answer into fields in `loadSuccess`; `isDataEmpty` then judges those fields. Requests reach
 * the classes through their constructors, with `hearingRequests` as the usual source, so another
 * source can be passed in. Tab choices are kept twice, as an index and as `isSelected` on the
 * `TabInfo` objects, and both must change before `refresh()`.
 */
import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import { API } from '../../request/api';
import { AppRoute } from '../../routes/modules/app_route';
import type { AppServices } from '../../services/app_services';
import { TabInfo } from '../../widgets/basic/tab_info';
import type { ArticleInfo } from '../home/entities/article_info';
import { CatalogueArticleEntity } from '../home/entities/catalogue_article_entity';
import { CatalogueEntity } from '../home/entities/catalogue_entity';
import type { CatalogueInfo } from '../home/entities/catalogue_info';

export interface HearingRequests {
  getHeardCategory(): Promise<NetworkResponse>;
  getHeardUpdateCategory(startPage: number): Promise<NetworkResponse>;
  getHearingSecondCategory(parentId: number | null, belong: string | null): Promise<NetworkResponse>;
  /**
   * The page size comes before the start page. Both are plain numbers, so swapped arguments would
   * still compile.
   */
  getCatalogueArticleList(catalogueId: number | null, pageSize: number, startPage: number): Promise<NetworkResponse>;
  getAllCatalogueArticle(catalogueId: number | null, startPage: number): Promise<NetworkResponse>;
}

/**
 * The arrow functions look up the `API` method at call time and keep `API` as its `this`.
 */
export const hearingRequests: HearingRequests = {
  getHeardCategory: () => API.getHeardCategory(),
  getHeardUpdateCategory: (p) => API.getHeardUpdateCategory(p),
  getHearingSecondCategory: (id, belong) => API.getHearingSecondCategory(id, belong),
  getCatalogueArticleList: (c, s, p) => API.getCatalogueArticleList(c, s, p),
  getAllCatalogueArticle: (c, p) => API.getAllCatalogueArticle(c, p),
};

/** The 聽聞 tab: "分類" and "更新", opening on "更新". */
export class HearingPageState extends AbstractCoreWidgetState {
  currentTab = 1;
  /**
   * Field initialisers run in order, so `currentTab` must stay declared above: its 1 is what marks
   * the second tab selected here.
   */
  readonly tabs: TabInfo[] = [new TabInfo(this.currentTab === 0, 0, '分類'), new TabInfo(this.currentTab === 1, 1, '更新')];

  onTabChosen(tab: TabInfo): void {
    this.currentTab = tab.tabId;
    // Matched by `tabId`, not by object identity, and changed in place, so the array itself stays
    // the same.
    for (const t of this.tabs) t.isSelected = t.tabId === tab.tabId;
    this.refresh();
  }

  openSearch(): void {
    // Nothing awaits the navigation, so a rejected push is caught here and reported instead of
    // becoming an unhandled rejection.
    this.services.navigator.push(AppRoute.searchHomePage, { belong: 2 }).catch((e: unknown) => this.services.reportError(e, 'hearing: openSearch'));
  }
}

/** The listening categories, not paged; an empty answer keeps the grid. */
export class HearingClassifyPageState extends AbstractCoreListWidgetState<never> {
  categories: CatalogueInfo[] = [];

  constructor(services: AppServices, private readonly requests: HearingRequests = hearingRequests) {
    super(services);
  }

  override initData(): void {
    void this.reload();
  }

  /**
   * Categories live in their own field rather than in `dataList`, so emptiness has to be judged
   * from that field.
   */
  override isDataEmpty(): boolean {
    return this.categories.length === 0;
  }

  override reloadAsync() {
    return this.requests.getHeardCategory();
  }

  override loadSuccess(envelope: Envelope): void {
    // `CatalogueEntity` takes the whole envelope, whereas the article lists below hand
    // `envelope.data` to their parser.
    const list = CatalogueEntity.fromJson(envelope).data;
    if (list.length > 0) this.categories = list;
    this.enablePullUp = false;
  }

  openCategory(id: number | undefined, belong: number | undefined): void {
    this.services.navigator.push(AppRoute.hearingDetail, { id, belong }).catch((e: unknown) => this.services.reportError(e, 'hearing: openCategory'));
  }
}

/** A paged list of listening articles; only the request differs between the pages. */
export class HearingArticleListState extends AbstractCoreListWidgetState<ArticleInfo> {
  constructor(
    services: AppServices,
    private readonly request: (nextPage: number) => Promise<NetworkResponse>,
  ) {
    super(services);
  }

  override initData(): void {
    void this.reload();
  }

  override reloadAsync() {
    // `nextPage` is read when the request is made, so it must already hold the wanted page by
    // then.
    return this.request(this.nextPage);
  }

  override loadSuccess(envelope: Envelope): void {
    // Parsing comes before `applyPage`, so a malformed answer throws while the list is still
    // untouched.
    const page = CatalogueArticleEntity.fromJson(envelope.data);
    this.applyPage(page);
  }
}

/**
 * "更新": the latest listening updates, 20 a page. Until a first answer the
 * page shows the load-state view (its spinner, or a failure's message with a
 * tap to retry); an answer without updates leaves the list itself in place,
 * saying "暫無數據～", so that a pull-down can look again.
 */
export class HearingUpdatePageState extends HearingArticleListState {
  private answered = false;

  constructor(services: AppServices, requests: HearingRequests = hearingRequests) {
    // The closure uses the `requests` parameter, not `this`, which may not be touched before
    // `super` has returned.
    super(services, (p) => requests.getHeardUpdateCategory(p));
  }

  /**
   * With no rows, `answered` picks the view: false gives the load-state view, true gives
   * `showsEmptyText`. The two getters are therefore never true together.
   */
  override isDataEmpty(): boolean {
    return this.dataList.length === 0 && !this.answered;
  }

  /** The list area's "暫無數據～" in place of rows. */
  get showsEmptyText(): boolean {
    return this.dataList.length === 0 && this.answered;
  }

  override loadSuccess(envelope: Envelope): void {
    const page = CatalogueArticleEntity.fromJson(envelope.data);
    // Set after parsing, so a first answer that cannot be read leaves the flag false. It is not
    // set back later.
    this.answered = true;
    if (this.applyPage(page)) this.services.log('articleList 为 ', this.dataList);
  }
}

/** The category page: "全部" first, then one chip per sub-category in the answer's order. */
export class HearingClassifyDetailPageState extends AbstractCoreWidgetState {
  tabs: TabInfo[] = [];
  selectedTab = 0;

  constructor(
    services: AppServices,
    readonly id: number | null,
    readonly belong: number | null,
    private readonly requests: HearingRequests = hearingRequests,
  ) {
    super(services);
  }

  override getToolbarTitle(): string {
    return '目錄列表';
  }

  override initData(): void {
    this.services.log('initState id 为 ' + String(this.id));
    void this.reload();
  }

  override isDataEmpty(): boolean {
    return this.tabs.length === 0;
  }

  override reloadAsync() {
    // The request wants `belong` as text: 2 becomes "2", while null stays null instead of turning
    // into the text "null".
    return this.requests.getHearingSecondCategory(this.id, this.belong === null ? null : String(this.belong));
  }

  override loadSuccess(envelope: Envelope): void {
    // Cleared before parsing, so both an unreadable answer and one without sub-categories leave
    // `isDataEmpty()` true.
    this.tabs = [];
    const subs = CatalogueEntity.fromJson(envelope).data;
    if (subs.length === 0) return;
    // Index 0 carries the page's own `id`, so sub-category `i` gets tab `i + 1`: two
    // sub-categories give tabs 0, 1 and 2. `selectedTab` is read rather than reset, so a reload
    // keeps the chosen chip.
    this.tabs = [
      new TabInfo(this.selectedTab === 0, 0, '全部', { catalogueId: this.id ?? undefined }),
      ...subs.map((s, i) => new TabInfo(this.selectedTab === i + 1, i + 1, s.name ?? '', { catalogueId: s.id ?? undefined })),
    ];
  }

  onTabChosen(tab: TabInfo): void {
    this.selectedTab = tab.tabId;
    for (const t of this.tabs) t.isSelected = t.tabId === tab.tabId;
    this.refresh();
  }
}
