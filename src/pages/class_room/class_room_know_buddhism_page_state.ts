import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import { LoadStep, MSG_EMPTY, type Envelope, type NetworkResponse } from '../../core/base_network_state';
import type { AppServices } from '../../services/app_services';
import type { OpenableArticle } from '../../services/article_opener';
import { RefreshController } from '../../widgets/basic/refresh_list/refresh_controller';
import { TabInfo } from '../../widgets/basic/tab_info';
import type { ArticleInfo } from '../home/entities/article_info';
import { ClassRoomListEntity } from './entities/class_room_list_entity';
import type { SubClassRoomCategoryInfo } from './entities/sub_class_room_category_info';
import { goodEnvelope } from './good_envelope';
import { classRoomRequests, type ClassRoomRequests } from './class_room_requests';

/** What one sub-category has loaded so far. */
export interface SubCategoryLectures {
  list: ArticleInfo[];
  /** The page a pull-up asks for next. */
  nextPage: number;
  enablePullUp: boolean;
  /** Its own list's header and footer: a busy indicator stays with its sub-category. */
  controller: RefreshController;
}

/** One request: the sub-category (by chip) and the page it asked for. */
interface Ticket {
  chip: number;
  page: number;
}

/**
 * Files one page of lectures into a sub-category's entry: page 1 replaces,
 * later pages append (to a sub-category with lectures); with a further page
 * the next pull-up asks for the page after the one asked for, whatever page
 * number the server suggests.
 */
export function takeLecturePage(entry: Omit<SubCategoryLectures, 'controller'>, page: { list: ArticleInfo[]; hasNextPage?: boolean }, asked: number): void {
  if (page.list.length > 0) {
    if (asked === 1) entry.list = [...page.list];
    else if (entry.list.length > 0) entry.list = entry.list.concat(page.list);
  }
  if (page.hasNextPage === true) {
    entry.nextPage = asked + 1;
    entry.enablePullUp = true;
  } else {
    entry.enablePullUp = false;
  }
}

/**
 * The lectures of one lecture-hall category, ten a page, one sub-category at
 * a time. Every sub-category keeps its lectures, next page and pull-up flag;
 * each answer is filed under the sub-category it was asked for, so a late
 * answer never shows under another chip. `dataList`, `nextPage`,
 * `enablePullUp` and `refreshController` are the selected sub-category's.
 */
export class ClassRoomKnowBuddhismPageState extends AbstractCoreListWidgetState<ArticleInfo> {
  override pageSize = 10;
  buttons: TabInfo[] = [];
  /** The selected chip; none for a category without sub-categories. */
  current: TabInfo | null = null;
  private readonly entries = new Map<number, SubCategoryLectures>();
  private readonly inFlight = new Set<string>();
  private answering: Ticket | null = null;
  /** Moves when a lecture changes in place (opened: drawn at half black), so kept lists redraw. */
  rowsVersion = 0;

  constructor(
    services: AppServices,
    readonly subCategories: SubClassRoomCategoryInfo[] | null | undefined,
    private readonly requests: ClassRoomRequests = classRoomRequests,
  ) {
    super(services);
  }

  override initData(): void {
    if (this.subCategories && this.subCategories.length > 0) {
      this.initTopButtonList();
      this.current = this.buttons[0];
    }
    this.mirror();
    void this.reload();
  }

  initTopButtonList(): void {
    this.buttons = (this.subCategories ?? []).map((s, i) => new TabInfo(i === 0, i, s.name ?? '', { catalogueId: s.id }));
  }

  /** The current sub-category's id (the "catalogueId" its lectures are asked with). */
  get currentId(): number | undefined {
    return this.current?.catalogueId;
  }

  entryOf(chip: number): SubCategoryLectures {
    let entry = this.entries.get(chip);
    if (!entry) this.entries.set(chip, (entry = { list: [], nextPage: 1, enablePullUp: false, controller: new RefreshController() }));
    return entry;
  }

  override get refreshController(): RefreshController {
    return this.entryOf(this.current?.tabId ?? -1).controller;
  }

  /** The chips that have lectures to show, in strip order. */
  shownChips(): TabInfo[] {
    return this.buttons.filter((b) => this.entryOf(b.tabId).list.length > 0);
  }

  private mirror(): void {
    const entry = this.current ? this.entryOf(this.current.tabId) : null;
    this.dataList = entry?.list ?? [];
    this.nextPage = entry?.nextPage ?? 1;
    this.enablePullUp = entry?.enablePullUp ?? false;
  }

  /** A tap on a chip. */
  onTapButton(tab: TabInfo): void {
    this.refreshCurrentId(tab);
  }

  /** Shows a sub-category: its stored lectures at once, or the spinner and its first page. */
  refreshCurrentId(tab: TabInfo): void {
    this.current = tab;
    for (const b of this.buttons) b.isSelected = b.tabId === tab.tabId;
    this.mirror();
    if (this.isDataEmpty()) {
      this.loadStep = LoadStep.loading;
      this.refresh();
      void this.reload();
    } else {
      this.refresh();
    }
  }

  override loadDataFromNetwork(): void {
    this.send(this.isDataEmpty() ? 1 : this.nextPage);
  }

  override onRefresh(): void {
    this.loadStep = LoadStep.refreshing;
    this.send(1);
  }

  override onLoading(): void {
    if (!this.enablePullUp) {
      this.refreshController.loadComplete();
      return;
    }
    this.loadStep = LoadStep.loadingMore;
    this.send(this.nextPage);
  }

  private send(page: number): void {
    const chip = this.current;
    if (!chip) {
      // Nothing to ask for: the category has no sub-categories.
      this.loadStep = LoadStep.success;
      this.msg = MSG_EMPTY;
      this.refreshController.refreshCompleted();
      this.refresh();
      return;
    }
    const ticket: Ticket = { chip: chip.tabId, page };
    const key = `${ticket.chip}:${page}`;
    // The answer already on its way serves this call too.
    if (this.inFlight.has(key)) return;
    this.inFlight.add(key);
    let future: Promise<NetworkResponse>;
    try {
      future = this.requests.getSpeechList(chip.catalogueId, page);
    } catch (e) {
      future = Promise.reject(e);
    }
    future
      .then(
        (r) => r,
        (e: unknown) => {
          this.services.reportError(e, 'class room know buddhism: request');
          return null;
        },
      )
      .then((response) => {
        this.inFlight.delete(key);
        this.judge(response, ticket);
      })
      .catch((e: unknown) => this.services.reportError(e, 'class room know buddhism: take answer'));
  }

  private judge(response: NetworkResponse | null, ticket: Ticket): void {
    if (!this.mounted) return;
    const controller = this.entryOf(ticket.chip).controller;
    if (ticket.chip !== this.current?.tabId) {
      this.fileLate(response, ticket);
      if (ticket.page > 1) controller.loadComplete();
      else controller.refreshCompleted();
      return;
    }
    const stepBefore = this.loadStep;
    this.answering = ticket;
    try {
      this.loadResultWithKey(response);
    } finally {
      this.answering = null;
    }
    if (stepBefore === LoadStep.loadingMore) controller.loadComplete();
    else controller.refreshCompleted();
  }

  /** An answer for a sub-category no longer shown: kept for when it is shown again, quietly. */
  private fileLate(response: NetworkResponse | null, ticket: Ticket): void {
    const body = goodEnvelope(response);
    if (!body) return;
    try {
      takeLecturePage(this.entryOf(ticket.chip), ClassRoomListEntity.fromJson(body).data, ticket.page);
    } catch (e) {
      this.services.reportError(e, 'class room know buddhism: fileLate');
    }
  }

  override openArticlePage(article: OpenableArticle | null | undefined, options: { replace?: boolean } = {}): void {
    this.rowsVersion++;
    super.openArticlePage(article, options);
  }

  override dispose(): void {
    super.dispose();
    for (const e of this.entries.values()) e.controller.dispose();
  }

  override loadSuccess(envelope: Envelope): void {
    const ticket = this.answering;
    if (!ticket) return;
    const page = ClassRoomListEntity.fromJson(envelope).data;
    takeLecturePage(this.entryOf(ticket.chip), page, ticket.page);
    this.mirror();
  }
}
