/*
 * Draws one lecture-hall category as a strip of sub-category chips above a stack of lists, one for
 * each chip that has lectures. The page state owns the selected chip and each chip's lectures,
 * pull-up flag and controller; the components read them at render and send taps, pulls and
 * load-more calls back to it. Only the selected chip's list is visible, while the others stay
 * mounted in the same place. A chip gets its list in the stack once its first lectures have been
 * filed.
 */
import { memo, useState } from 'react';
import { LoadStateView } from '../../core/load_state_view';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { TabCustomView } from '../../widgets/basic/tab_custom_view';
import { RefreshList } from '../../widgets/basic/refresh_list/refresh_list';
import type { RefreshController } from '../../widgets/basic/refresh_list/refresh_controller';
import type { ArticleInfo } from '../home/entities/article_info';
import { BaseWidget } from '../home/widgets/base_widget';
import { rowKeys } from '../home/widgets/home_recommend_widget';
import type { SubClassRoomCategoryInfo } from './entities/sub_class_room_category_info';
import { ClassRoomKnowBuddhismPageState } from './class_room_know_buddhism_page_state';
import { ClassRecommendWidget, type LectureTap } from './widgets/class_recommend_widget';
import { useScreenWidth } from '../../widgets/basic/use_screen_width';

interface ChipLecturesProps {
  lectures: ArticleInfo[];
  enablePullUp: boolean;
  controller: RefreshController;
  onTap: LectureTap;
  onRefresh: () => void;
  onLoading: () => void;
  /**
   * Needed because a lecture altered in place leaves the array the same object, and memo would
   * then skip the redraw. One counter serves all chips, so opening a lecture redraws each mounted
   * list.
   */
  rowsVersion: number;
  label: string;
}

/**
 * One sub-category's lectures. Each chip visited keeps its list mounted (and
 * scrolled where it was), so going back to a chip only shows it again; the
 * props change only when that chip's lectures do (or the screen width, which draws it again).
 */
const ChipLectures = memo(function ChipLectures(p: ChipLecturesProps) {
  // The result is unused: the call makes a width change redraw this component, which memo would
  // otherwise hold back while the props stay equal.
  useScreenWidth();
  const view = ClassRecommendWidget.renderClassBuilderView(p.lectures, p.onTap);
  // Keys, item count and row renderer all come from the same view.rows, so index i means the same
  // row in each of them.
  const keys = rowKeys(view.rows);
  return (
    <RefreshList
      controller={p.controller}
      enablePullDown
      enablePullUp={p.enablePullUp}
      onRefresh={p.onRefresh}
      onLoading={p.onLoading}
      refreshingIndicator={BaseWidget.refreshHeader()}
      dataVersion={p.rowsVersion}
      leading={view.leading}
      estimatedLeadingHeight={view.leadingHeight}
      itemCount={view.rows.length}
      itemKey={(i) => keys[i]}
      renderItem={ClassRecommendWidget.renderListRecentListView(view.rows, p.onTap)}
      estimatedItemHeight={100}
      aria-label={p.label}
    />
  );
});

/** One lecture-hall category: sub-category chips over the selected one's lectures. */
export function ClassRoomKnowBuddhismPage({ subCategories, label }: { subCategories: SubClassRoomCategoryInfo[] | null; label?: string }) {
  const state = useNetworkState((services) => new ClassRoomKnowBuddhismPageState(services, subCategories));
  // Created once, so the callbacks keep their identity and memo in ChipLectures can work. Neither
  // onRefresh nor onLoading names a chip: both act on the selected one, so they must come from the
  // visible list.
  const [handlers] = useState(() => ({
    onTap: (a: ArticleInfo) => state.openArticlePage(a),
    onRefresh: () => state.onRefresh(),
    onLoading: () => state.onLoading(),
  }));


  // Without sub-categories there are no buttons, so both the strip and the stack of lists are left
  // out.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="class-room-category">
      {state.buttons.length > 0 && (
        <div style={{ paddingTop: rpx(10), flex: 'none' }}>
          <TabCustomView
            type={1}
            tabs={state.buttons}
            selectedIndex={state.buttons.findIndex((b) => b.tabId === state.current?.tabId)}
            height={rpx(40)}
            unselectedColor="#000000"
            // The list follows a chip at the tap; the strip reports the same chip
            // again once it has scrolled it to the middle, which then changes nothing.
            onPress={(_, tab) => state.onTapButton(tab)}
            onChange={(_, tab) => state.onTapButton(tab)}
            label={`${label ?? ''}子分類`}
          />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {state.isDataEmpty() && <LoadStateView state={state} />}
        {state.shownChips().map((chip) => {
          const active = chip.tabId === state.current?.tabId;
          // Reading during render creates nothing new here, since shownChips has already looked up
          // this entry and found lectures in it.
          const entry = state.entryOf(chip.tabId);
          return (
            <div
              key={chip.tabId}
              aria-hidden={active ? undefined : true}
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                visibility: active ? 'visible' : 'hidden',
                contentVisibility: active ? 'visible' : 'hidden',
                pointerEvents: active ? 'auto' : 'none',
              }}
            >
              <ChipLectures
                lectures={entry.list}
                enablePullUp={entry.enablePullUp}
                controller={entry.controller}
                onTap={handlers.onTap}
                onRefresh={handlers.onRefresh}
                onLoading={handlers.onLoading}
                rowsVersion={state.rowsVersion}
                label={label || '講座'}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
