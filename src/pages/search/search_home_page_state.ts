import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import { SearchRecord } from '../../database/model/search_record';
import { HelpWebArgs } from '../../entities/help_web_args';
import { AppLinks } from '../../config/app_links';
import { AppRoute } from '../../routes/modules/app_route';
import type { AppServices } from '../../services/app_services';
import { TextEditingController } from '../../widgets/basic/text_editing_controller';
import { TabInfo } from '../../widgets/basic/tab_info';
import { databaseSearchHistory, type SearchHistoryStore } from './search_history';

import type { SearchableList } from '../tell/tell_detail_list_page';

export type { SearchableList };

/** The result tabs: title and the article type searched (`catalogueId`). */
export const SEARCH_TABS: readonly { title: string; catalogueId: number }[] = [
  { title: '首頁', catalogueId: 0 },
  { title: '講堂', catalogueId: 5 },
  { title: '聽聞', catalogueId: 1 },
  { title: '圖書', catalogueId: 4 },
  { title: '墨寶', catalogueId: 2 },
  { title: '卡片', catalogueId: 3 },
];

export const SEARCH_MAX_LENGTH = 20;
export const MSG_EMPTY_KEYWORD = '請輸入搜索關鍵字';

export const SearchMode = { history: 0, results: 1 } as const;
export type SearchMode = (typeof SearchMode)[keyof typeof SearchMode];

/** The history rows shown: all with "show all" or up to two records, else the first two. */
export function visibleRecords<T>(records: readonly T[], showAll: boolean): { shown: readonly T[]; showsMore: boolean } {
  const shown = showAll || records.length <= 2 ? records : records.slice(0, 2);
  return { shown, showsMore: shown.length < records.length };
}

/** The first tab from the route's "belong", within the six tabs. */
export function initialTab(args: unknown): number {
  if (args === null || typeof args !== 'object') return 0;
  const b = (args as Record<string, unknown>).belong;
  return Number.isInteger(b) && (b as number) >= 0 && (b as number) < SEARCH_TABS.length ? (b as number) : 0;
}

/** The search page: history view (mode 0) and results view (mode 1). */
export class SearchHomePageState extends AbstractCoreWidgetState {
  records: SearchRecord[] = [];
  showAll = false;
  jid: string | null = null;
  readonly controller = new TextEditingController();
  currentTab: number;
  mode: SearchMode = SearchMode.history;
  keyword = '';
  tabs: TabInfo[] = [];
  /** The result pages built, by tab index; a page that has gone leaves its entry empty. */
  readonly resultPages = new Map<number, SearchableList | null>();
  /** Bumped on every history read, so that a slower older read never overwrites a newer one. */
  private historyRead = 0;
  /** Rows deleted from this page: a read that was on its way when they went must not bring them back. */
  private readonly deleted = new Set<number>();
  private readonly onText = () => this.refresh();

  constructor(
    services: AppServices,
    args: unknown,
    private readonly history: SearchHistoryStore = databaseSearchHistory,
  ) {
    super(services);
    this.currentTab = initialTab(args);
    this.controller.addListener(this.onText);
    this.initTabInfo();
  }

  get clearShown(): boolean {
    return this.controller.text !== '';
  }

  initTabInfo(): void {
    this.tabs = SEARCH_TABS.map((t, i) => new TabInfo(i === this.currentTab, i, t.title, { catalogueId: t.catalogueId }));
  }

  override initData(): void {
    void this.loadSearchRecord();
  }

  async getJid(): Promise<string> {
    let jid: string | null = null;
    try {
      jid = await this.history.getJid();
    } catch (e) {
      this.services.reportError(e, 'search home: getJid');
    }
    this.jid = jid;
    return jid ?? '';
  }

  async loadSearchRecord(): Promise<void> {
    const read = ++this.historyRead;
    try {
      const jid = await this.getJid();
      const rows = await this.history.find(jid);
      if (read !== this.historyRead) return;
      this.records = rows.filter((r) => r.index === null || r.index === undefined || !this.deleted.has(r.index));
      this.refresh();
    } catch (e) {
      // The history stays as it was.
      this.services.reportError(e, 'search home: loadSearchRecord');
    }
  }

  showAllSearchRecord(): void {
    this.showAll = true;
    this.refresh();
  }

  doSearch(keyword: string): void {
    if (keyword === '') return;
    this.keyword = keyword;
    void this.storeKeyword(keyword);
    this.mode = SearchMode.results;
    // A page on screen searches again at once, even for the same keyword; one built from now on starts with it.
    this.resultPages.get(this.currentTab)?.startSearch(keyword, true);
    this.refresh();
  }

  private async storeKeyword(keyword: string): Promise<void> {
    try {
      const jid = await this.getJid();
      await this.history.insert(new SearchRecord({ keyword, jid, time: Date.now() }));
    } catch (e) {
      this.services.reportError(e, 'search home: storeKeyword');
    }
  }

  goSearch(record: SearchRecord): void {
    const keyword = record.keyword ?? '';
    this.controller.text = keyword;
    this.doSearch(keyword);
  }

  goDelete(record: SearchRecord): void {
    if (record.index !== null && record.index !== undefined) {
      this.deleted.add(record.index);
      this.history.delete(record.index).catch((e: unknown) => this.services.reportError(e, 'search home: goDelete'));
    }
    this.records = this.records.filter((r) => r !== record);
    this.refresh();
  }

  /** The bar's back control: results → history (next search opens on the first tab); history → leave. */
  goBack(): void {
    if (this.mode === SearchMode.results) {
      this.controller.clear();
      this.mode = SearchMode.history;
      this.showAll = false;
      this.selectTab(0);
      void this.loadSearchRecord();
      this.refresh();
      return;
    }
    this.services.navigator.back();
  }

  /** A tab chosen (tapped, or its page swiped to): its page catches up with the keyword, not forced. */
  onTabChosen(tab: TabInfo): void {
    this.selectTab(tab.tabId);
    this.resultPages.get(tab.tabId)?.startSearch(this.keyword, false);
    this.refresh();
  }

  private selectTab(index: number): void {
    this.currentTab = index;
    for (const t of this.tabs) t.isSelected = t.tabId === index;
  }

  /** The result page of a tab came or went. */
  setResultPage(index: number, page: SearchableList | null): void {
    this.resultPages.set(index, page);
  }

  openSearchCentre(): void {
    this.services.navigator
      .push(AppRoute.helpWebDetail, new HelpWebArgs({ url: AppLinks.searchCentreUrl }))
      .catch((e: unknown) => this.services.reportError(e, 'search home: openSearchCentre'));
  }

  override dealloc(): void {
    this.controller.removeListener(this.onText);
    this.controller.dispose();
  }
}
