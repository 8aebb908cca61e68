/*
 * Feeds a paged list with rows checked at run time. Starting the page triggers a reload, the
 * request is built from the inherited nextPage and pageSize, and the answer passes through
 * readPage before applyPage takes it.
 */
import { AbstractCoreListWidgetState } from '../../../core/abstract_core_list_widget_state';
import type { Envelope } from '../../../core/base_network_state';
import { DevDemoApi } from '../../../request/dev_demo_api';
import type { AppServices } from '../../../services/app_services';

export interface DemoRow {
  id: number;
  title: string;
  lines: number;
  templteType?: number | null;
  callH5Url?: string | null;
  isSubscribe?: boolean | null;
}

/**
 * Checks the outer object and each row, and throws on a wrong shape, so one bad row rejects the
 * whole page. A missing or null list is let through as it is.
 */
function readPage(data: unknown): { list?: DemoRow[] | null; hasNextPage?: boolean | null; nextPage?: number | null } {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('"data" is not a page object');
  const d = data as Record<string, unknown>;
  if (d.list !== undefined && d.list !== null && !Array.isArray(d.list)) throw new TypeError('"list" is not a list');
  const list = (d.list as unknown[] | null | undefined)?.map((r) => {
    const row = r as Record<string, unknown>;
    // The optional chaining lets a null row reach this same TypeError instead of failing on the
    // property read.
    if (typeof row?.id !== 'number' || typeof row.title !== 'string') throw new TypeError('a row of the wrong shape');
    return {
      id: row.id,
      title: row.title,
      lines: typeof row.lines === 'number' ? row.lines : 1,
      templteType: typeof row.templteType === 'number' ? row.templteType : null,
      callH5Url: typeof row.callH5Url === 'string' ? row.callH5Url : null,
    };
  });
  // Paging fields of another type become null: a nextPage of "2" is dropped, while 2 is kept.
  return {
    list,
    hasNextPage: typeof d.hasNextPage === 'boolean' ? d.hasNextPage : null,
    nextPage: typeof d.nextPage === 'number' ? d.nextPage : null,
  };
}

/** The development list page: a paged list over the stand-in backend. */
export class DemoListState extends AbstractCoreListWidgetState<DemoRow> {
  constructor(
    services: AppServices,
    private readonly key = 'default',
    private readonly total?: number,
  ) {
    // The base class must be constructed before pageSize can be replaced. A total of 10000 sets
    // the page size to 10000; 45, or no total, keeps the inherited size.
    super(services);
    // A big list comes in one page, for the scrolling benchmark.
    if (total && total > 45) this.pageSize = total;
  }

  override get isHideAppbar(): boolean {
    return false;
  }

  override getToolbarTitle(): string {
    return '示例列表';
  }

  override initData(): void {
    void this.reload();
  }

  override reloadAsync() {
    return DevDemoApi.getDemoList(this.key, this.nextPage, this.pageSize, this.total);
  }

  override loadSuccess(envelope: Envelope): void {
    this.applyPage(readPage(envelope.data));
  }
}
