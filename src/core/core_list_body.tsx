import type { ReactNode } from 'react';
import type { AbstractCoreListWidgetState } from './abstract_core_list_widget_state';
import { LoadStateView } from './load_state_view';
import { RefreshList } from '../widgets/basic/refresh_list/refresh_list';
import { RefreshHeader } from '../widgets/basic/refresh_list/refresh_header';
import './core.css';

export interface CoreListBodyProps {
  state: AbstractCoreListWidgetState<unknown>;
  /** `renderTabView`: what sits above the list (a tab strip, a header, or nothing). */
  tabView?: ReactNode;
  /** `renderView` as virtualised rows. */
  itemCount?: number;
  renderItem?: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  estimatedItemHeight?: number;
  /** Where the rows start scrolled to, in pixels. */
  initialScrollOffset?: number;
  /** Scrolling content above the rows. */
  leading?: ReactNode;
  /** First guess of `leading`'s height (see `RefreshList`). */
  estimatedLeadingHeight?: number;
  /** `renderView` as plain content (short lists). */
  children?: ReactNode;
  'aria-label'?: string;
}

/**
 * The paged list body: the load-state view while the page is empty (retry by
 * tapping the message), else the tab view above the pull-to-refresh list.
 */
export function CoreListBody({ state, tabView, ...list }: CoreListBodyProps) {
  if (state.isDataEmpty()) return <LoadStateView state={state} />;
  return (
    <div className="core-list-body">
      {tabView}
      <div className="core-list-fill">
        <RefreshList
          controller={state.refreshController}
          enablePullDown
          enablePullUp={state.enablePullUp}
          onRefresh={() => state.onRefresh()}
          onLoading={() => state.onLoading()}
          refreshingIndicator={<RefreshHeader />}
          dataVersion={state.version}
          {...list}
        />
      </div>
    </div>
  );
}
