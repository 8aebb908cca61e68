import { useCallback } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { ClassRecommendWidget, rowPosition } from '../class_room/widgets/class_recommend_widget';
import { HomeKnowTeacherPageState } from './home_know_teacher_page_state';
import { BaseWidget } from './widgets/base_widget';
import { rowKeys } from './widgets/home_recommend_widget';
import { HomeKnowTeacherWidget } from './widgets/home_know_teacher_widget';

// Heights the introduction card and the gap under it have at least, in design units.
const INTRO_WITH_STRIP = 150;
const INTRO_ALONE = 60;

/** The know-the-teacher sub-tab: topic tiles, the introduction card, then the lectures about the teacher. */
export function HomeKnowTeacherPage() {
  const state = useNetworkState((services) => new HomeKnowTeacherPageState(services));
  const list = state.dataList;
  const keys = rowKeys(list);
  const goToDetail = useCallback((title: string, cateId: number) => state.goToDetail(title, cateId), [state]);
  const goToWeb = useCallback((url: string | null | undefined, id: number | undefined, title: string | null | undefined) => state.goToWeb(url, id, title), [state]);
  const renderItem = useCallback(
    (i: number) => ClassRecommendWidget.renderListRecentListItemView((a) => state.openArticlePage(a), state.dataList[i], rowPosition(i, state.dataList.length)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, state.rowsVersion, list.length],
  );
  return (
    <div data-testid="home-know-teacher" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CoreListBody
        state={state}
        tabView={HomeKnowTeacherWidget.renderTopView(goToDetail)}
        leading={
          // The introduction card heads the lecture rows; without rows the list area is the empty text alone.
          list.length > 0 ? (
            <>
              {HomeKnowTeacherWidget.renderKownTeacherCenterView(state.intro, goToDetail, goToWeb)}
              <div style={{ height: rpx(10) }} />
            </>
          ) : null
        }
        // A little under the introduction card (with its strip or without) and the gap after it.
        estimatedLeadingHeight={list.length > 0 ? rpx(state.intro.length > 0 ? INTRO_WITH_STRIP : INTRO_ALONE) : 0}
        itemCount={list.length}
        itemKey={(i) => keys[i]}
        renderItem={renderItem}
        estimatedItemHeight={rpx(100)}
        aria-label="認識師父"
      >
        {list.length === 0 ? <div style={{ height: rpx(200) }}>{BaseWidget.renderEmptyView()}</div> : null}
      </CoreListBody>
    </div>
  );
}
