/*
 * Loads the catalogues under one section and turns them into tabs. The type picks the section,
 * which supplies the title, the parent id of the request and the search scope. Tabs and catalogues
 * are filled in the same order, so one index serves both.
 */
import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import { API } from '../../request/api';
import type { AppServices } from '../../services/app_services';
import { TabInfo } from '../../widgets/basic/tab_info';
import { CatalogueEntity } from '../home/entities/catalogue_entity';
import type { CatalogueInfo } from '../home/entities/catalogue_info';

/** The section's catalogue root: 223 calligraphy, 224 cards (any other type). */
export function cardSectionOf(type: number): { title: string; parentId: number; searchBelong: number } {
  return type === 0 ? { title: '墨寶', parentId: 223, searchBelong: 4 } : { title: '卡片', parentId: 224, searchBelong: 5 };
}

export type CardCategoryRequest = (belong: number, parentId: number) => Promise<NetworkResponse>;

/** The calligraphy or card section: one tab per catalogue. */
export class CardHomeState extends AbstractCoreWidgetState {
  tabs: TabInfo[] = [];
  selectedIndex = 0;
  catalogues: CatalogueInfo[] | null = null;
  type = 0;

  constructor(
    services: AppServices,
    private readonly args: { type?: number } | null,
    private readonly request: CardCategoryRequest = (belong, parentId) => API.getCategorySubList(belong, parentId),
  ) {
    super(services);
  }

  get section() {
    return cardSectionOf(this.type);
  }

  override initData(): void {
    // Without arguments nothing is requested and the tabs stay empty.
    if (!this.args) return;
    // Must be set before the reload, because the request reads its parent id through `section`:
    // type 0 asks for 223, any other for 224.
    this.type = this.args.type ?? 0;
    void this.reload();
  }

  override reloadAsync(): Promise<NetworkResponse> {
    return this.request(3, this.section.parentId);
  }

  override loadSuccess(envelope: Envelope): void {
    // Cleared first, so an empty answer leaves no tabs and `isDataEmpty` is true, while
    // `catalogues` keeps its previous value.
    this.tabs = [];
    const list = CatalogueEntity.fromJson(envelope).data;
    if (list.length === 0) return;
    this.catalogues = list;
    this.tabs = list.map((c, i) => new TabInfo(i === this.selectedIndex, i, c.name ?? '', { catalogueId: c.id }));
  }

  override isDataEmpty(): boolean {
    return this.tabs.length === 0;
  }

  override getToolbarTitle(): string {
    return this.section.title;
  }

  onTabChosen(tab: TabInfo): void {
    // The tab's id serves as its position in `tabs` and `catalogues`.
    this.selectedIndex = tab.tabId;
    this.refresh();
  }
}
