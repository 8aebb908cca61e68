import { EventType } from '../../utils/tarvo_event_bus_utils';
import { AppSettings } from '../../config/settings';
import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { Envelope } from '../../core/base_network_state';
import { CatalogueArticleEntity } from './entities/catalogue_article_entity';
import { CatalogueEntity } from './entities/catalogue_entity';
import type { CatalogueInfo } from './entities/catalogue_info';
import type { AppServices } from '../../services/app_services';
import { homeRequests, type HomeRequests } from './home_requests';
import { TabInfo } from '../../widgets/basic/tab_info';


/** The article the web tab opens before its first-article answer arrives. */
export const DEFAULT_WEB_TAB_ID = 9635;

/** The organisation's web host (a setting) with the default article's path. */
export function defaultWebTabUrl(): string {
  return AppSettings.h5Base + '/#/videos/' + DEFAULT_WEB_TAB_ID;
}

/** Which sub-page a catalogue gets, by its display type. */
export type HomeSubPage =
  | { kind: 'knowTeacher' }
  | { kind: 'disclosures'; belong?: number; catalogueId?: number }
  | { kind: 'causeEffect'; catalogueId?: number; belong?: number }
  | { kind: 'wiseWords'; catalogueId?: number }
  | { kind: 'web'; url: string; id: number; fromHome: true }
  | { kind: 'recommend' };

/** State of the home tab: the catalogue tabs and the selected one. */
export class HomePageState extends AbstractCoreWidgetState {
  currentIndex = 0;
  tabs: TabInfo[] = [];
  /** The top-level catalogues, sorted (none before the first answer). */
  catalogues?: CatalogueInfo[];
  /** Address and article id of the embedded web tab, from its catalogue's first article. */
  webTabUrl?: string;
  webTabId?: number;

  constructor(
    services: AppServices,
    private readonly requests: HomeRequests = homeRequests,
  ) {
    super(services);
  }

  override get wantKeepAlive(): boolean {
    return false;
  }

  override initData(): void {
    void this.reload();
  }

  override reloadAsync() {
    return this.requests.getNewCategory();
  }

  override getPageKey(): string {
    return 'home_category';
  }

  override isDataEmpty(): boolean {
    return this.tabs.length === 0;
  }

  /** Builds the tabs; runs for the stored answer and again for the server's. */
  override loadSuccess(answer: Envelope): void {
    const list = CatalogueEntity.fromJson(answer).data;
    if (list.length === 0) return;
    // Higher "sort" first; equal (or missing) sorts keep the answer's order.
    const sorted = [...list].sort((a, b) => (b.sort ?? -Infinity) - (a.sort ?? -Infinity) || 0);
    this.catalogues = sorted;
    this.tabs = sorted.map(
      (c, i) => new TabInfo(i === this.currentIndex, i, c.name ?? '', { catalogueId: c.id, displayType: c.displayType }),
    );
    for (const c of sorted) if (c.displayType === 5 && c.id !== undefined) void this.getDetailId(c.id);
    this.refresh();
  }

  /** The sub-page for the catalogue at `index`. */
  createPageByIndex(index: number): HomeSubPage {
    const c = this.catalogues?.[index];
    switch (c?.displayType) {
      case 1:
        return { kind: 'knowTeacher' };
      case 2:
        return { kind: 'disclosures', belong: c.belong, catalogueId: c.id };
      case 3:
        return { kind: 'causeEffect', catalogueId: c.id, belong: c.belong };
      case 4:
        return { kind: 'wiseWords', catalogueId: c.id };
      case 5:
        return { kind: 'web', url: this.webTabUrl ?? defaultWebTabUrl(), id: this.webTabId ?? DEFAULT_WEB_TAB_ID, fromHome: true };
      default:
        return { kind: 'recommend' };
    }
  }

  /** Selects `tab` and tells the shell whether the web tab is showing. */
  setCurrentItem(tab: TabInfo): void {
    this.currentIndex = tab.tabId;
    for (const t of this.tabs) t.isSelected = t.tabId === tab.tabId;
    this.services.events.send(EventType.visible, { visible: tab.displayType !== 5 });
    this.refresh();
  }

  /** Asks for the first article of a web-tab catalogue; its address opens in that tab. */
  async getDetailId(catalogueId: number): Promise<void> {
    let response;
    try {
      response = await this.requests.getList(catalogueId);
    } catch (e) {
      this.services.log('ErrorMessage:', e);
      return;
    }
    const body = response?.data;
    if (!this.mounted || typeof body !== 'object' || body === null) return;
    try {
      const first = CatalogueArticleEntity.fromJson((body as Envelope).data).list?.[0];
      if (!first) return;
      this.webTabUrl = first.callH5Url;
      this.webTabId = first.id;
    } catch (e) {
      this.services.log('ErrorMessage:', e);
    }
  }
}
