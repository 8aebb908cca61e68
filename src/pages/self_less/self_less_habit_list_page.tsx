/*
 * Draws the favourites or subscriptions of the account, or a sign-in prompt when nobody is signed
 * in. The state loads the pages and removes articles; this component passes it taps, confirmed
 * deletions and account changes. The account listener lives as long as the component and its
 * state, so a sign-in or sign-out is followed without reopening the tab.
 */
import { useCallback, useEffect } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { useNetworkState } from '../../core/use_network_state';
import { useAppServices } from '../../core/app_services_context';
import { rpx } from '../../plugins/utils/rpx';
import { HomeRecommendWidget } from '../home/widgets/home_recommend_widget';
import type { ArticleInfo } from '../home/entities/article_info';
import { SelfLessHabitListState, rowLocation, type HabitKind } from './self_less_habit_list_state';
import { SwipeDeleteRow } from './widgets/swipe_delete_row';

/** The favourites or subscriptions tab of the personal page. */
export function SelfLessHabitListPage({ kind }: { kind: HabitKind }) {
  const services = useAppServices();
  const s = useNetworkState((sv) => new SelfLessHabitListState(sv, kind));
  useEffect(() => {
    // True only while the listener is being added: a call made during addListener itself reports
    // no change and would otherwise load the list a second time.
    let first = true;
    const onChange = () => {
      if (first) return;
      s.onAccountChanged();
    };
    services.account.addListener(onChange);
    first = false;
    // Removal needs the very function that was added, which is why it is held in a constant.
    return () => services.account.removeListener(onChange);
  }, [services, s]);

  const onTap = useCallback((a: ArticleInfo) => s.openArticlePage(a), [s]);
  const renderItem = useCallback(
    (i: number) => {
      const a = s.articleList[i];
      if (!a) return null;
      // A row without an id uses -1 for its swipe entry and for the deletion.
      const id = a.id ?? -1;
      const location = rowLocation(i, s.articleList.length);
      return (
        <SwipeDeleteRow list={s} id={id} index={i} label={a.title ?? ''} location={location} caption="正在刪除..." onDelete={() => s.deleteCollectedPosts(id)}>
          {HomeRecommendWidget.renderListItemView(onTap, a, { horizontalMargin: 0, location })}
        </SwipeDeleteRow>
      );
    },
    [s, onTap],
  );

  // Stands below the hooks, because React needs the same hooks in the same order on every render,
  // signed in or not.
  if (s.signedOut) {
    return (
      <div data-testid={`habit-${kind.type}-signed-out`} style={{ padding: rpx(40), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(12), color: 'rgba(0,0,0,0.5)', fontSize: rpx(14) }}>
        登入後查看{kind.label}
        <button
          type="button"
          onClick={() => s.checkGoToLogin()}
          style={{ border: '1px solid #987B67', color: '#987B67', background: 'transparent', borderRadius: rpx(4), padding: `${rpx(6)}px ${rpx(16)}px`, fontSize: rpx(14), fontFamily: 'inherit' }}
        >
          登入/註冊
        </button>
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }} data-testid={`habit-${kind.type}`}>
      <CoreListBody
        state={s}
        itemCount={s.articleList.length}
        itemKey={(i) => String(s.articleList[i]?.id ?? i)}
        renderItem={renderItem}
        estimatedItemHeight={rpx(100)}
        aria-label={kind.label}
      />
    </div>
  );
}
