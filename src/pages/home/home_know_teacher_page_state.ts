import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import { HelpWebArgs } from '../../entities/help_web_args';
import { AppRoute } from '../../routes/modules/app_route';
import { RouteArgs, RouteArgsError } from '../../routes/route_args';
import type { AppServices } from '../../services/app_services';
import type { OpenableArticle } from '../../services/article_opener';
import type { ArticleInfo } from './entities/article_info';
import { CatalogueArticleEntity } from './entities/catalogue_article_entity';
import { homeFeedRequests, type HomeFeedRequests } from './home_feed_requests';

/** Fixed catalogues of the know-the-teacher section. */
export const INTRO_CATALOGUE_ID = 4;
export const INTRO_PAGE_SIZE = 3;
export const TEACHER_LIST_CATALOGUE_ID = 7;

/** The four topic tiles: title, icon, catalogue. */
export const TEACHER_TOPICS = [
  { title: '理念', icon: 'masterTopLinian', cateId: 5 },
  { title: '師承', icon: 'masterTopMa', cateId: 3 },
  { title: '道友', icon: 'masterTopDaoyou', cateId: 6 },
  { title: '學會', icon: 'masterTopXuehui', cateId: 2 },
] as const;

class IntroUnavailable extends Error {
  constructor() {
    super('introduction answer without a "data" object');
  }
}

/** Paged list states of this section: the row that opened an article redraws greyed. */
abstract class ArticleListState extends AbstractCoreListWidgetState<ArticleInfo> {
  rowsVersion = 0;

  constructor(
    services: AppServices,
    protected readonly requests: HomeFeedRequests = homeFeedRequests,
  ) {
    super(services);
  }

  override initData(): void {
    this.nextPage = 1;
    void this.reload();
  }

  override loadSuccess(envelope: Envelope): void {
    this.applyPage(CatalogueArticleEntity.fromJson(envelope.data));
  }

  override openArticlePage(article: OpenableArticle | null | undefined, options: { replace?: boolean } = {}): void {
    this.rowsVersion++;
    super.openArticlePage(article, options);
  }
}

/**
 * The know-the-teacher sub-tab: the introduction strip is asked for before
 * every page of the main list; when it cannot be had the whole load fails as
 * a network failure and the main list is not asked for.
 */
export class HomeKnowTeacherPageState extends ArticleListState {
  intro: ArticleInfo[] = [];

  override async reloadAsync(): Promise<NetworkResponse> {
    const answer = await this.requests.getCatalogueArticleList(INTRO_CATALOGUE_ID, INTRO_PAGE_SIZE, 1);
    const body = answer?.data as Record<string, unknown> | null | undefined;
    const data = typeof body === 'object' && body !== null ? body['data'] : undefined;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new IntroUnavailable();
    const list = CatalogueArticleEntity.fromJson(data, 'data').list;
    if (list && list.length > 0) this.intro = list;
    return this.requests.getCatalogueArticleList(TEACHER_LIST_CATALOGUE_ID, this.pageSize, this.nextPage);
  }

  override isDataEmpty(): boolean {
    return this.intro.length === 0 && this.dataList.length === 0;
  }

  /** A topic tile or the card's "更多": the catalogue's numbered list. */
  goToDetail(title: string, cateId: number): void {
    void this.services.navigator.push(AppRoute.masterBrief, { title, cateId }).catch(() => {});
  }

  /** An introduction item: its page in the article web page; without an address the web page shows its own placeholder. */
  goToWeb(url: string | null | undefined, id: number | undefined, title: string | null | undefined): void {
    void this.services.navigator
      .push(AppRoute.helpWebDetail, new HelpWebArgs({ url: url || undefined, id, title: title ?? undefined }))
      .catch(() => {});
  }
}

/** The numbered article list of one catalogue under the title it was opened with. */
export class MaterBriefPageState extends ArticleListState {
  readonly cateId: number;
  readonly title: string;

  constructor(services: AppServices, routeArgs: unknown, requests: HomeFeedRequests = homeFeedRequests) {
    super(services, requests);
    const cateId = RouteArgs.int(routeArgs, 'cateId');
    // Without its catalogue (a reload loses the arguments) the page has nothing to ask for.
    if (cateId === undefined) throw new RouteArgsError('cateId', 'an integer', undefined);
    this.cateId = cateId;
    this.title = RouteArgs.str(routeArgs, 'title') ?? '';
  }

  override get wantKeepAlive(): boolean {
    return false;
  }

  override get isHideAppbar(): boolean {
    return false;
  }

  override getToolbarTitle(): string {
    return this.title;
  }

  override reloadAsync(): Promise<NetworkResponse> {
    return this.requests.getCatalogueArticleList(this.cateId, this.pageSize, this.nextPage);
  }
}
