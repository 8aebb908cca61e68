import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import { AppRoute } from '../../routes/modules/app_route';
import { RouteArgs, RouteArgsError } from '../../routes/route_args';
import type { AppServices } from '../../services/app_services';
import type { OpenableArticle } from '../../services/article_opener';
import { TabInfo } from '../../widgets/basic/tab_info';
import type { ArticleInfo } from './entities/article_info';
import { CatalogueArticleEntity } from './entities/catalogue_article_entity';
import { CatalogueEntity } from './entities/catalogue_entity';
import { CatalogueInfo } from './entities/catalogue_info';
import { homeFeedRequests, type HomeFeedRequests } from './home_feed_requests';

export const RANGE_SIZE = 50;

/**
 * The range titles of a catalogue of `count` articles, fifty to a range:
 * "1 ~ 50  ", "51 ~ 100  ", … the last ending at `count`. Fifty or fewer
 * (and an unknown count) make no ranges: one page.
 */
export function rangeTitles(count: number | null | undefined): string[] {
  const n = typeof count === 'number' && Number.isFinite(count) ? Math.floor(count) : 0;
  if (n <= RANGE_SIZE) return [];
  const ranges = Math.ceil(n / RANGE_SIZE);
  return Array.from({ length: ranges }, (_, i) => `${RANGE_SIZE * i + 1} ~ ${Math.min(RANGE_SIZE * i + RANGE_SIZE, n)}  `);
}

/** The disclosures sub-tab: the sub-catalogues as a grid under the banner. */
export class HomeDisclosuresPageState extends AbstractCoreListWidgetState<CatalogueInfo> {
  constructor(
    services: AppServices,
    readonly belong: number | undefined,
    readonly catalogueId: number | undefined,
    private readonly requests: HomeFeedRequests = homeFeedRequests,
  ) {
    super(services);
  }

  override initData(): void {
    void this.reload();
  }

  override reloadAsync(): Promise<NetworkResponse> {
    return this.requests.getCategorySubList(this.belong, this.catalogueId);
  }

  override loadSuccess(envelope: Envelope): void {
    const list = CatalogueEntity.fromJson(envelope).data;
    if (list.length > 0) this.dataList = list;
    this.enablePullUp = false;
  }

  /** A tile: the catalogue's ranges. */
  openCatalogue(info: CatalogueInfo): void {
    void this.services.navigator.push(AppRoute.disclosuresDetail, { info }).catch(() => {});
  }
}

/** The ranges of one catalogue as tabs over a pager. */
export class HomeDisclosuresDetailPageState extends AbstractCoreWidgetState {
  readonly info: CatalogueInfo;
  readonly catalogueId: number | undefined;
  readonly tabs: TabInfo[];
  currentRange = 1;

  constructor(services: AppServices, routeArgs: unknown) {
    super(services);
    const info = RouteArgs.instance(routeArgs, 'info', CatalogueInfo);
    // Without its catalogue (a reload loses the arguments) the page has nothing to show.
    if (!info) throw new RouteArgsError('info', 'a CatalogueInfo', undefined);
    this.info = info;
    this.catalogueId = info.id;
    this.tabs = rangeTitles(info.resourceCount).map((title, i) => new TabInfo(i + 1 === this.currentRange, i, title, { catalogueId: i + 1 }));
  }

  /** One pager page per range, or one when there are no ranges. */
  get pageCount(): number {
    return Math.max(1, this.tabs.length);
  }

  override getToolbarTitle(): string {
    return this.info.name ?? '';
  }

  override isWillpop(): boolean {
    return true;
  }

  override onWillPop(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** A range tapped or swiped to. */
  onTapTab(tab: TabInfo): void {
    if (this.currentRange === tab.tabId + 1) return;
    this.currentRange = tab.tabId + 1;
    this.refresh();
  }
}

/** One range of fifty articles, loaded once (and again on pull-down). */
export class DisclosuresDetailPageState extends AbstractCoreListWidgetState<ArticleInfo> {
  override pageSize = RANGE_SIZE;
  rowsVersion = 0;

  constructor(
    services: AppServices,
    readonly range: number,
    readonly catalogueId: number | undefined,
    private readonly requests: HomeFeedRequests = homeFeedRequests,
  ) {
    super(services);
  }

  override initData(): void {
    void this.reload();
  }

  override reloadAsync(): Promise<NetworkResponse> {
    return this.requests.getCatalogueArticleList(this.catalogueId, RANGE_SIZE, this.range);
  }

  override loadSuccess(envelope: Envelope): void {
    const list = CatalogueArticleEntity.fromJson(envelope.data).list;
    if (list && list.length > 0) this.dataList = list;
    this.enablePullUp = false;
  }

  override openArticlePage(article: OpenableArticle | null | undefined, options: { replace?: boolean } = {}): void {
    this.rowsVersion++;
    super.openArticlePage(article, options);
  }
}
