import { AbstractCoreListWidgetState } from '../../core/abstract_core_list_widget_state';
import type { Envelope, NetworkResponse } from '../../core/base_network_state';
import { AppRoute } from '../../routes/modules/app_route';
import type { AppServices } from '../../services/app_services';
import type { ArticleInfo } from '../home/entities/article_info';
import { CatalogueEntity } from '../home/entities/catalogue_entity';
import type { CatalogueInfo } from '../home/entities/catalogue_info';
import { ClassRoomListEntity } from './entities/class_room_list_entity';
import { goodEnvelope } from './good_envelope';
import { classRoomRequests, type ClassRoomRequests } from './class_room_requests';

/** "belong" of the teacher catalogues (the strip) and of the topic catalogues (the grid). */
export const BELONG_TEACHERS = 6;
export const BELONG_TOPICS = 7;

/** The list of a good catalogue answer with at least one entry; null for anything else (a bad entry throws). */
export function goodCatalogues(response: NetworkResponse | null | undefined): CatalogueInfo[] | null {
  const body = goodEnvelope(response);
  if (!body) return null;
  const list = CatalogueEntity.fromJson(body).data;
  return list.length > 0 ? list : null;
}

/**
 * The recommended lectures: a paged list (the server's next page), with the
 * teacher strip and the topic grid asked for again before every page. The
 * rows are `dataList`; the catalogues never count as data.
 */
export class ClassRoomRecommendPageState extends AbstractCoreListWidgetState<ArticleInfo> {
  teachers: CatalogueInfo[] | null = null;
  topics: CatalogueInfo[] | null = null;

  constructor(
    services: AppServices,
    private readonly requests: ClassRoomRequests = classRoomRequests,
  ) {
    super(services);
  }

  override initData(): void {
    void this.reload();
  }

  /** Teachers, then topics, then the lectures, each awaited before the next. */
  override async reloadAsync(): Promise<NetworkResponse> {
    const teachers = await this.catalogues(BELONG_TEACHERS);
    if (teachers) this.teachers = teachers;
    const topics = await this.catalogues(BELONG_TOPICS);
    if (topics) this.topics = topics;
    return this.requests.getSpeechRecommend(this.nextPage);
  }

  /** A failed catalogue request changes nothing and stops nothing. */
  private async catalogues(belong: number): Promise<CatalogueInfo[] | null> {
    try {
      return goodCatalogues(await this.requests.getCategorySubList(belong, 0));
    } catch (e) {
      this.services.reportError(e, 'class room recommend: catalogues');
      return null;
    }
  }

  /** A teacher or topic: its second-level page, under a title bar with its name. */
  openCatalogue(catalogue: CatalogueInfo): void {
    this.services.navigator
      .push(AppRoute.seconPage, { catalogueId: catalogue.id, belong: catalogue.belong, showToolbar: true, title: catalogue.name })
      .catch((e: unknown) => this.services.reportError(e, 'class room recommend: openCatalogue'));
  }

  override loadSuccess(envelope: Envelope): void {
    const page = ClassRoomListEntity.fromJson(envelope).data;
    // An empty page changes no lectures, but still says whether more follow.
    if (!this.applyPage(page) && page.hasNextPage !== true) this.enablePullUp = false;
  }
}
