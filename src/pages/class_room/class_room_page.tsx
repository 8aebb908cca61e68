/*
 * Puts the lecture hall together: an app bar with a search icon over a pager whose tabs come from
 * the category state. For each page the pager asks for, the state returns a description by index,
 * and a helper turns it into either the recommended lectures or a category page. Until there are
 * tabs, the load state view stands in for the pages. Tab changes go back to the state, which holds
 * the selected index.
 */
import { useState, type ReactNode } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { LoadStateView } from '../../core/load_state_view';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { QVImages } from '../../assets/qv_images';
import { Color } from '../../utils/color_utils';
import { RVPrimaryAppBar } from '../../widgets/business/rv_primary_app_bar';
import { TabPager } from '../../widgets/basic/tab_pager';
import { ClassRoomPageState, type ClassRoomSubPage } from './class_room_page_state';
import { ClassRoomRecommendPage } from './class_room_recommend_page';
import { ClassRoomRecommendPageState } from './class_room_recommend_page_state';
import { ClassRoomKnowBuddhismPage } from './class_room_know_buddhism_page';

const BLACK_60 = new Color(0xff000000).withOpacity(0.6);
const BLACK = new Color(0xff000000);
/**
 * Built once for the module, so each render hands the pager the same object.
 */
const STRIP = { unselectedColor: BLACK_60, height: rpx(44), indicatorColor: BLACK, label: '講堂分類' };

/**
 * The tab's title serves only as the category page's label; the recommended page gets its
 * ready-made state instead.
 */
function subPage(spec: ClassRoomSubPage, title: string, recommend: ClassRoomRecommendPageState): ReactNode {
  if (spec.kind === 'recommend') return <ClassRoomRecommendPage state={recommend} />;
  return <ClassRoomKnowBuddhismPage subCategories={spec.subCategories} label={title} />;
}

/**
 * The strip and the pages. Page 0 is the recommended lectures whatever the
 * categories are, so its state starts here, with the category request, and
 * its three requests do not wait for the categories.
 */
function ClassRoomBody({ state }: { state: ClassRoomPageState }) {
  // Held by the body and not by page 0, so each renderPage call for that page passes on the same
  // state.
  const recommend = useNetworkState((services) => new ClassRoomRecommendPageState(services));
  return (
    <TabPager
      tabs={state.tabs}
      selectedIndex={state.currentIndex}
      onChange={(_, tab) => state.setCurrentItem(tab)}
      strip={STRIP}
      renderPage={(i) => subPage(state.createPageByIndex(i), state.tabs[i]?.title ?? '', recommend)}
      pagerLabel="講堂內容"
      placeholder={state.isDataEmpty() ? <LoadStateView state={state} /> : undefined}
    />
  );
}

/** The 講堂 tab: the lecture-hall categories as tabs, the recommended lectures first. */
export function ClassRoomPage() {
  const state = useNetworkState((services) => new ClassRoomPageState(services));
  // The outer arrow is the useState initializer and the inner one is the stored handler, which
  // keeps its identity across renders.
  const [openSearch] = useState(() => () => state.openSearch());

  return (
    <CoreScaffold
      state={state}
      appBar={
        <RVPrimaryAppBar
          showBack={false}
          titleImage={QVImages.titleJiangtang}
          titleLabel="講堂"
          rightIcon={QVImages.searchTopr}
          rightIconLabel="搜尋講座"
          onTap={openSearch}
        />
      }
      aria-label="講堂"
    >
      <ClassRoomBody state={state} />
    </CoreScaffold>
  );
}
