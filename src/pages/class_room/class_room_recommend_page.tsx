import { useState } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNotifier } from '../../providers/use_notifier';
import type { ArticleInfo } from '../home/entities/article_info';
import type { CatalogueInfo } from '../home/entities/catalogue_info';
import { rowKeys } from '../home/widgets/home_recommend_widget';
import { ClassRoomRecommendPageState } from './class_room_recommend_page_state';
import { ClassRecommendWidget } from './widgets/class_recommend_widget';

/**
 * The lecture hall's first page: card, tiles, teacher strip, topic grid and
 * the latest lectures. Its state belongs to the lecture-hall tab, which starts
 * it as soon as the tab opens (see `ClassRoomPage`).
 */
export function ClassRoomRecommendPage({ state }: { state: ClassRoomRecommendPageState }) {
  useNotifier(state);
  const [onTap] = useState(() => (a: ArticleInfo) => state.openArticlePage(a));
  const [onOpen] = useState(() => (c: CatalogueInfo) => state.openCatalogue(c));
  const view = ClassRecommendWidget.renderBuilderView(state.dataList, state.teachers, state.topics, onTap, onOpen);
  const keys = rowKeys(view.rows);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="class-room-recommend">
      <CoreListBody
        state={state}
        leading={view.leading}
        estimatedLeadingHeight={view.leadingHeight}
        itemCount={view.rows.length}
        itemKey={(i) => keys[i]}
        renderItem={ClassRecommendWidget.renderListRecentListView(view.rows, onTap)}
        estimatedItemHeight={100}
        aria-label="推薦講座"
      />
    </div>
  );
}
