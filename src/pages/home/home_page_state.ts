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
import { ChangeNotifier } from '../../providers/change_notifier';

/** A web tab's first-article request asked again waits for the first feed rows at most this long. */
const REPEATED_DETAIL_LATEST_MS = 3000;

/** Whether two sorted catalogue lists draw the same tabs and sub-pages. */
function sameCatalogues(a: readonly CatalogueInfo[], b: readonly CatalogueInfo[]): boolean {
  return a.length === b.length && a.every((c, i) => JSON.stringify(c) === JSON.stringify(b[i]));
}

/** The article the web tab opens before its first-article answer arrives. */
export const DEFAULT_WEB_TAB_ID = 9635;

/** The organisation's web host (a setting) with the default article's path. */
export function defaultWebTabUrl(): string {
  return AppSettings.h5Base + '/#/videos/' + DEFAULT_WEB_TAB_ID;
}

/**
 * Address and article id of the embedded web tab. The web tab, once built,
 * follows it, so a first-article answer that arrives after the tab was shown
 * still moves it to that article; a repeated answer changes nothing.
 */
export class WebTabAddress extends ChangeNotifier {
  url?: string;
  id?: number;

  /** What the tab shows: the answered address, else the default article's. */
  get shownUrl(): string {
    return this.url ?? defaultWebTabUrl();
  }

  get shownId(): number {
    return this.id ?? DEFAULT_WEB_TAB_ID;
  }

  set(url: string, id: number | undefined): void {
    if (url === this.url && id === this.id) return;
    this.url = url;
    this.id = id;
    this.notifyListeners();
  }
}

/** Which sub-page a catalogue gets, by its display type. */
export type HomeSubPage =
  | { kind: 'knowTeacher' }
  | { kind: 'disclosures'; belong?: number; catalogueId?: number }
  | { kind: 'causeEffect'; catalogueId?: number; belong?: number }
  | { kind: 'wiseWords'; catalogueId?: number }
  | { kind: 'web'; url: string; id: number; fromHome: true; address: WebTabAddress }
  | { kind: 'recommend' };

/** State of the home tab: the catalogue tabs and the selected one. */
export class HomePageState extends AbstractCoreWidgetState {
  currentIndex = 0;
  tabs: TabInfo[] = [];
  /** The top-level catalogues, sorted (none before the first answer). */
  catalogues?: CatalogueInfo[];
  /** Address and article id of the embedded web tab, from its catalogue's first article. */
  readonly webTab = new WebTabAddress();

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
    if (this.catalogues && sameCatalogues(this.catalogues, sorted)) {
      // The catalogues shown already (the stored answer, mostly): the tabs and sub-pages stay as drawn.
      // Their web tabs' first articles were asked for with them; asked again once the first feed rows
      // are on screen, so that the request does not hold back the feed's answers.
      for (const c of sorted) {
        const id = c.id;
        if (c.displayType === 5 && id !== undefined) this.services.firstContent.after(() => void this.getDetailId(id), REPEATED_DETAIL_LATEST_MS);
      }
      this.unchangedAnswer = true;
      return;
    }
    this.catalogues = sorted;
    this.tabs = sorted.map(
      (c, i) => new TabInfo(i === this.currentIndex, i, c.name ?? '', { catalogueId: c.id, displayType: c.displayType }),
    );
    for (const c of sorted) if (c.displayType === 5 && c.id !== undefined) void this.getDetailId(c.id);
    this.refresh();
  }

  /** Set by an answer that changed nothing drawn: the redraw it asks for is skipped. */
  private unchangedAnswer = false;

  override refresh(): void {
    if (this.unchangedAnswer) {
      this.unchangedAnswer = false;
      if (!this.isDataEmpty()) return;
    }
    super.refresh();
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
        return { kind: 'web', url: this.webTabUrl, id: this.webTabId, fromHome: true, address: this.webTab };
      default:
        return { kind: 'recommend' };
    }
  }

  /** The web tab's address: the answered one, else the default article's. */
  get webTabUrl(): string {
    return this.webTab.shownUrl;
  }

  get webTabId(): number {
    return this.webTab.shownId;
  }

  override dealloc(): void {
    this.webTab.dispose();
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
      this.services.reportError(e, 'home: getList');
      return;
    }
    const body = response?.data;
    if (!this.mounted || typeof body !== 'object' || body === null) return;
    try {
      const first = CatalogueArticleEntity.fromJson((body as Envelope).data).list?.[0];
      // An article without an address of its own cannot be shown in the tab: keep what it has.
      if (!first?.callH5Url) return;
      this.webTab.set(first.callH5Url, first.id);
    } catch (e) {
      this.services.reportError(e, 'home: read first article');
    }
  }
}
