import { useState, type MouseEvent } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { TabCustomView } from '../../widgets/basic/tab_custom_view';
import type { ArticleInfo } from '../home/entities/article_info';
import { rowKeys } from '../home/widgets/home_recommend_widget';
import type { SubClassRoomCategoryInfo } from './entities/sub_class_room_category_info';
import { ClassRoomKnowBuddhismPageState } from './class_room_know_buddhism_page_state';
import { ClassRecommendWidget } from './widgets/class_recommend_widget';

/** One lecture-hall category: sub-category chips over the selected one's lectures. */
export function ClassRoomKnowBuddhismPage({ subCategories, label }: { subCategories: SubClassRoomCategoryInfo[] | null; label?: string }) {
  const state = useNetworkState((services) => new ClassRoomKnowBuddhismPageState(services, subCategories));
  const [onTap] = useState(() => (a: ArticleInfo) => state.openArticlePage(a));
  const view = ClassRecommendWidget.renderClassBuilderView(state.dataList, onTap);
  const keys = rowKeys(view.rows);

  // The list follows a chip at the tap; the strip reports the same chip again
  // once it has scrolled it to the middle, which then changes nothing.
  const onChipClick = (e: MouseEvent) => {
    const tab = state.buttons.find((b) => b.tabKey.current?.contains(e.target as Node));
    if (tab) state.onTapButton(tab);
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="class-room-category">
      {state.buttons.length > 0 && (
        <div onClickCapture={onChipClick} style={{ paddingTop: rpx(10), flex: 'none' }}>
          <TabCustomView
            type={1}
            tabs={state.buttons}
            height={rpx(40)}
            unselectedColor="#000000"
            onTap={(tab) => state.onTapButton(tab)}
            label={`${label ?? ''}子分類`}
          />
        </div>
      )}
      <CoreListBody
        state={state}
        leading={view.leading}
        itemCount={view.rows.length}
        itemKey={(i) => keys[i]}
        renderItem={ClassRecommendWidget.renderListRecentListView(view.rows, onTap)}
        estimatedItemHeight={100}
        aria-label={label || '講座'}
      />
    </div>
  );
}
