import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from '../../widgets/basic/after_paint';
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
  // The teacher strip and the topic grid lie under the card and the tiles: when
  // the first lectures come they are drawn after the frame that shows those.
  const hasLectures = state.dataList.length > 0;
  const [lowerShown, setLowerShown] = useState(hasLectures);
  useEffect(() => {
    if (!hasLectures || lowerShown) return;
    return afterNextPaint(() => startTransition(() => setLowerShown(true)));
  }, [hasLectures, lowerShown]);
  const view = ClassRecommendWidget.renderBuilderView(state.dataList, lowerShown ? state.teachers : null, lowerShown ? state.topics : null, onTap, onOpen);
  // The list's first rows go under where the whole leading will end.
  const leadingHeight = lowerShown ? view.leadingHeight : ClassRecommendWidget.renderBuilderView(state.dataList, state.teachers, state.topics, onTap, onOpen).leadingHeight;
  const keys = rowKeys(view.rows);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="class-room-recommend">
      <CoreListBody
        state={state}
        leading={view.leading}
        estimatedLeadingHeight={leadingHeight}
        itemCount={view.rows.length}
        itemKey={(i) => keys[i]}
        renderItem={ClassRecommendWidget.renderListRecentListView(view.rows, onTap)}
        estimatedItemHeight={100}
        aria-label="推薦講座"
      />
    </div>
  );
}
