/*
 * Loads the sub-categories of a book category and keeps which one is chosen. The arguments are
 * copied into fields, the request uses `id`, and a successful answer is turned into tabs plus a
 * selection. `subId` links these steps: it starts as the asked-for sub-category, is replaced by
 * the one the tabs were built with, and then follows the chosen tab.
 */
import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import { API } from '../../request/api';
import { buildCatalogueTabs } from '../../widgets/basic/catalogue_tabs';
import type { TabInfo } from '../../widgets/basic/tab_info';
import { CatalogueEntity } from '../home/entities/catalogue_entity';
import type { CatalogueInfo } from '../home/entities/catalogue_info';

export interface TellCategoryArgs {
  id?: number;
  name?: string;
  subId?: number;
  itemId?: string;
}

export type CategoryRequest = (belong: number, parentId: number | null) => Promise<NetworkResponse>;

/** A book category: its sub-categories as tabs, one book list each. */
export class TellCategoryPageState extends AbstractCoreWidgetState {
  tabs: TabInfo[] = [];
  currentIndex = 0;
  catalogues: CatalogueInfo[] | null = null;
  /** The page the page view starts on (the asked-for sub-category). */
  initialPage = 0;
  id: number | null = null;
  name: string | null = null;
  subId: number | null = null;
  itemId: string | null = null;

  constructor(
    services: AppServices,
    private readonly args: TellCategoryArgs | null,
    private readonly request: CategoryRequest = (belong, parentId) => API.getCategorySubList(belong, parentId),
  ) {
    super(services);
  }

  override initData(): void {
    if (!this.args) return;
    this.id = this.args.id ?? null;
    this.name = this.args.name ?? null;
    this.subId = this.args.subId ?? null;
    this.itemId = this.args.itemId ?? null;
    // Comes after the copies, because the request reads `id` and the tab building reads `subId`.
    void this.reload();
  }

  override reloadAsync(): Promise<NetworkResponse> {
    return this.request(4, this.id);
  }

  override loadSuccess(envelope: Envelope): void {
    // Cleared before the list is checked, so an empty answer makes `isDataEmpty` true even after
    // an earlier load; `catalogues` and `currentIndex` then keep their old values.
    this.tabs = [];
    const list = CatalogueEntity.fromJson(envelope).data;
    if (list.length === 0) return;
    this.catalogues = list;
    // On a repeated load `subId` is the sub-category last chosen, not the one from the arguments.
    const built = buildCatalogueTabs(list, this.subId);
    this.tabs = built.tabs;
    this.currentIndex = built.currentIndex;
    this.initialPage = built.initialPage;
    this.subId = built.subId;
  }

  override isDataEmpty(): boolean {
    return this.tabs.length === 0;
  }

  override getToolbarTitle(): string {
    return this.name ?? '';
  }

  onTabChosen(tab: TabInfo): void {
    // `tabId` is used as the tab's position, since the page passes `currentIndex` to the pager as
    // its selected index.
    this.currentIndex = tab.tabId;
    this.subId = tab.catalogueId ?? null;
    this.refresh();
  }
}
