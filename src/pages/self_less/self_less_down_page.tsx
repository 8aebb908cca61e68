/*
 * Lists the downloaded articles of one media kind: the state object holds the rows and does the
 * work, and this component only draws them. A tap goes to the state, which opens the article's
 * episodes, and a confirmed swipe deletes the article by its id.
 */
import { useCallback } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import type { ArticleInfo } from '../home/entities/article_info';
import { SelfLessDownListState, type DownKind } from './self_less_down_states';
import { rowLocation } from './self_less_habit_list_state';
import { SelfLessWidget } from './widgets/self_less_widget';
import { SwipeDeleteRow } from './widgets/swipe_delete_row';

/** "下載音頻" or "下載視頻": the downloaded articles of one media kind. */
export function SelfLessDownPage({ kind }: { kind: DownKind }) {
  const s = useNetworkState((sv) => new SelfLessDownListState(sv, kind));
  const onTap = useCallback((g: ArticleInfo) => s.gotoDetail(g), [s]);
  const renderItem = useCallback(
    (i: number) => {
      const g = s.groupList[i];
      if (!g) return null;
      // The same id keys the swipe row and names the article to delete, so a row without one falls
      // back to 0.
      const id = g.id ?? 0;
      // With three rows, row 0 gives 1, row 1 gives undefined and row 2 gives 2; a single row
      // gives 3.
      const position = rowLocation(i, s.groupList.length);
      return (
        <SwipeDeleteRow list={s} id={id} index={i} label={g.title ?? ''} location={position} caption="正在刪除" onDelete={() => s.deleteDownload(id)}>
          {SelfLessWidget.renderListItemView(g, onTap, position)}
        </SwipeDeleteRow>
      );
    },
    [s, onTap],
  );
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid={`down-${kind.resourceType}`}>
      <CoreListBody
        state={s}
        itemCount={s.groupList.length}
        itemKey={(i) => String(s.groupList[i]?.id ?? i)}
        renderItem={renderItem}
        estimatedItemHeight={rpx(110)}
        aria-label={kind.title}
      />
    </div>
  );
}
