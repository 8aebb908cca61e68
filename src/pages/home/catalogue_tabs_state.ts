import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import { RouteArgs, RouteArgsError } from '../../routes/route_args';
import type { AppServices } from '../../services/app_services';
import { TabInfo } from '../../widgets/basic/tab_info';
import { CatalogueEntity } from './entities/catalogue_entity';
import { homeFeedRequests, type HomeFeedRequests } from './home_feed_requests';

/** What a tab page is built with: its own fields. */
export interface CatalogueTabsFields {
  catalogueId?: number;
  belong?: number;
  title?: string;
  showToolbar?: boolean;
}

export const RUSHIDAO_CATALOGUE_ID = 447;
export const RUSHIDAO_BELONG = 2;

/**
 * The sub-catalogues of one catalogue as tabs, in the server's order: the
 * second-level page (each tab a wise-words list) and the cause-and-effect
 * sub-tab (each tab a lecture-row list). The route's arguments, when it has
 * any, win over the page's own fields.
 */
export class CatalogueTabsState extends AbstractCoreWidgetState {
  tabs: TabInfo[] = [];
  currentIndex = 0;
  catalogueId?: number;
  belong?: number;
  title?: string;
  showToolbar?: boolean;

  constructor(
    services: AppServices,
    readonly fields: CatalogueTabsFields,
    private readonly routeArgs: unknown = undefined,
    private readonly requests: HomeFeedRequests = homeFeedRequests,
  ) {
    super(services);
    // Read at once, so that arguments of the wrong type reach the route's error view while it renders.
    this.takeArguments();
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  /** The column page: only the page's own fields make it, never route arguments. */
  get isRushidao(): boolean {
    return this.fields.belong === RUSHIDAO_BELONG && this.fields.catalogueId === RUSHIDAO_CATALOGUE_ID;
  }

  private takeArguments(): void {
    const args = RouteArgs.map(this.routeArgs);
    if (args) {
      this.catalogueId = RouteArgs.int(args, 'catalogueId');
      this.belong = RouteArgs.int(args, 'belong');
      this.title = RouteArgs.str(args, 'title');
      this.showToolbar = RouteArgs.bool(args, 'showToolbar');
    } else {
      ({ catalogueId: this.catalogueId, belong: this.belong, title: this.title, showToolbar: this.showToolbar } = this.fields);
    }
  }

  /** A page reached by its route without a catalogue (a reload loses the arguments) cannot ask for anything. */
  requireCatalogue(): void {
    if (this.catalogueId === undefined) throw new RouteArgsError('catalogueId', 'an integer', undefined);
  }

  override initData(): void {
    void this.reload();
  }

  override getToolbarTitle(): string {
    return this.title ?? '';
  }

  override getBackgroundColor(): string {
    return this.isRushidao ? 'transparent' : '#F9F2EA';
  }

  override reloadAsync(): Promise<NetworkResponse> {
    return this.requests.getCategorySubList(this.belong, this.catalogueId);
  }

  override isDataEmpty(): boolean {
    return this.tabs.length === 0;
  }

  override loadSuccess(envelope: Envelope): void {
    // Cleared first: an answer without sub-catalogues leaves no tabs.
    this.tabs = [];
    this.services.log(envelope);
    if (envelope.data === null || envelope.data === undefined) return;
    const list = CatalogueEntity.fromJson(envelope).data;
    this.tabs = list.map((c, i) => new TabInfo(i === this.currentIndex, i, c.name ?? '', { catalogueId: c.id }));
  }

  /** A tab tap or a swipe: the strip marks it; on a tap the pager follows without animation. */
  onTapTab(tab: TabInfo): void {
    if (this.currentIndex === tab.tabId) return;
    this.currentIndex = tab.tabId;
    this.refresh();
  }
}
