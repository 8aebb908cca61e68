import { AbstractCoreWidgetState } from './abstract_core_widget_state';
import { LoadStep } from './base_network_state';
import type { NetworkResponse } from './base_network_state';
import { RefreshController } from '../widgets/basic/refresh_list/refresh_controller';

/** One page of a paged list as the server reports it (`CatalogueArticleEntity`). */
export interface PageOfItems<T> {
  list?: T[] | null;
  hasNextPage?: boolean | null;
  nextPage?: number | null;
}

/**
 * Paged pull-to-refresh list page. `dataList` holds the rows; a page's
 * `loadSuccess` usually ends in `applyPage(page)`. Pages that keep their rows
 * elsewhere override `isDataEmpty`.
 */
export class AbstractCoreListWidgetState<T = unknown> extends AbstractCoreWidgetState {
  private _refreshController: RefreshController | null = null;
  pageSize = 20;
  nextPage = 1;
  enablePullUp = false;
  enablePullDown = true;
  dataList: T[] = [];
  /** Where a load-more would have gone on before a pull-down set `nextPage` to 1. */
  private pageBeforeRefresh: number | null = null;
  private pageRefused = false;

  get refreshController(): RefreshController {
    this._refreshController ??= new RefreshController();
    return this._refreshController;
  }

  override get wantKeepAlive(): boolean {
    return true;
  }

  override get isHideAppbar(): boolean {
    return true;
  }

  override isWillpop(): boolean {
    return false;
  }

  override isDataEmpty(): boolean {
    return this.dataList.length === 0;
  }

  /** No next page: page 1 and pull-up off; a next page: ask for it next and pull-up on. */
  getPageIndex(next?: number | null): void {
    this.pageBeforeRefresh = null;
    if (next === null || next === undefined) {
      this.nextPage = 1;
      this.enablePullUp = false;
    } else {
      this.nextPage = next;
      this.enablePullUp = true;
    }
  }

  refreshCompleted(): void {
    this._refreshController?.refreshCompleted();
  }

  setEnablePull(): void {
    this.enablePullDown = true;
  }

  /** Pull-down handler. */
  onRefresh(): void {
    this.pageBeforeRefresh = this.nextPage;
    this.pageRefused = false;
    this.nextPage = 1;
    this.loadStep = LoadStep.refreshing;
    void this.reload();
  }

  /** Pull-up handler. */
  onLoading(): void {
    this.loadStep = LoadStep.loadingMore;
    void this.reload();
  }

  override loadResult(response: NetworkResponse | null | undefined): void {
    const stepBefore = this.loadStep;
    this.loadResultWithKey(response);
    if (stepBefore === LoadStep.refreshing) this.keepPageAfterIdleRefresh();
    if (stepBefore === LoadStep.loadingMore) this._refreshController?.loadComplete();
    else this._refreshController?.refreshCompleted();
  }

  /** A dropped pull-up leaves no footer spinning. */
  override onDroppedAnswer(): void {
    this._refreshController?.loadComplete();
  }

  /**
   * A pull-down that failed or brought no items leaves the list as it was, so a
   * later load-more goes on after its last page instead of appending page 1 again.
   */
  private keepPageAfterIdleRefresh(): void {
    const before = this.pageBeforeRefresh;
    this.pageBeforeRefresh = null;
    if (before !== null && (this.loadStep === LoadStep.failure || this.pageRefused)) this.nextPage = before;
    this.pageRefused = false;
  }

  /**
   * The paging contract: no items change nothing; page 1 replaces, later pages
   * append; only "hasNextPage" true with a next page number keeps pull-up on.
   * Returns whether the page was taken.
   */
  applyPage(page: PageOfItems<T> | null | undefined): boolean {
    const items = page?.list;
    if (!items || items.length === 0) {
      this.pageRefused = true;
      return false;
    }
    this.pageBeforeRefresh = null;
    this.dataList = this.nextPage === 1 ? [...items] : this.dataList.concat(items);
    if (page.hasNextPage === true) this.getPageIndex(page.nextPage ?? null);
    else this.enablePullUp = false;
    return true;
  }

  override dispose(): void {
    super.dispose();
    this._refreshController?.dispose();
  }
}
