/*
 * Loads the lecture-hall categories, turns them into tabs and tells the view what each page shows.
 * The answer fills the categories and the tabs in the same order, and a tab's id is its position
 * there. That shared index links the selected tab, its page and its category.
 */
import { AbstractCoreWidgetState } from '../../core/abstract_core_widget_state';
import type { Envelope } from '../../core/base_network_state';
import { AppRoute } from '../../routes/modules/app_route';
import { TabInfo } from '../../widgets/basic/tab_info';
import { ClassRoomCategoryEntity } from './entities/class_room_category_entity';
import type { ClassRoomCategoryInfo } from './entities/class_room_category_info';
import type { SubClassRoomCategoryInfo } from './entities/sub_class_room_category_info';
import type { AppServices } from '../../services/app_services';
import { classRoomRequests, type ClassRoomRequests } from './class_room_requests';

/** What page i of the lecture hall shows. */
export type ClassRoomSubPage =
  | { kind: 'recommend' }
  | { kind: 'category'; catalogueId?: number; subCategories: SubClassRoomCategoryInfo[] | null };

/** State of the lecture-hall tab: the category tabs, asked for once, and the selected one. */
export class ClassRoomPageState extends AbstractCoreWidgetState {
  currentIndex = 0;
  tabs: TabInfo[] = [];
  categories: ClassRoomCategoryInfo[] | null = null;

  constructor(
    services: AppServices,
    private readonly requests: ClassRoomRequests = classRoomRequests,
  ) {
    super(services);
  }

  override initData(): void {
    void this.reload();
  }

  override reloadAsync() {
    return this.requests.getClassRoomCatalogueDict();
  }

  override isDataEmpty(): boolean {
    return this.tabs.length === 0;
  }

  override loadSuccess(answer: Envelope): void {
    // Cleared before parsing, so an empty answer leaves no tabs and isDataEmpty stays true.
    this.tabs = [];
    const list = ClassRoomCategoryEntity.fromJson(answer).data;
    if (list.length === 0) return;
    this.categories = list;
    // The id is the list position, not the category's own id: three categories get 0, 1 and 2.
    // With currentIndex at 2, a reload marks the third tab selected again.
    this.tabs = list.map((c, i) => new TabInfo(i === this.currentIndex, i, c.name ?? '', { catalogueId: c.id }));
    this.refresh();
  }

  /** Page 0 is always the recommended lectures; the sub-categories of category 0 are not shown. */
  createPageByIndex(index: number): ClassRoomSubPage {
    if (index === 0) return { kind: 'recommend' };
    // An index without a category gives null sub-categories, which the category page shows without
    // chips.
    const c = this.categories?.[index];
    return { kind: 'category', catalogueId: c?.id, subCategories: c?.catalogueDictRespList ?? null };
  }

  setCurrentItem(tab: TabInfo): void {
    this.currentIndex = tab.tabId;
    // The tabs are changed in place, so the refresh below is what brings the new selection to the
    // screen.
    for (const t of this.tabs) t.isSelected = t.tabId === tab.tabId;
    this.refresh();
  }

  /** The search icon: search opens on its lecture tab. */
  openSearch(): void {
    this.services.navigator.push(AppRoute.searchHomePage, { belong: 1 }).catch((e: unknown) => this.services.reportError(e, 'class room: openSearch'));
  }
}
