/*
 * Lists downloaded episodes as rows that swipe left to show a download and a delete button. The
 * page state supplies the episodes and one row state per episode, and each row listens to its own
 * state, so progress redraws that row alone. Tapping a row and pressing its download button both
 * may yield a question from the page state; if so, it is put to the user, and only a confirmation
 * starts the download again.
 */
import { memo, useCallback, useEffect } from 'react';
import { CoreListBody } from '../../core/core_list_body';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useNotifier } from '../../providers/use_notifier';
import { rpx } from '../../plugins/utils/rpx';
import { useRouteArgs } from '../../routes/route_context';
import { LeftSlideActions } from '../../widgets/basic/left_slide_actions';
import { showCustomDialog } from '../../widgets/basic/custom_dialog';
import { showLoading } from '../../utils/loading_utils';
import type { AudioDownList } from '../../database/model/audio_down_list';
import { SelfLessAudioListPageState, type EpisodeRowState } from './self_less_down_states';
import { rowLocation } from './self_less_habit_list_state';
import { SelfLessDeleteButton } from './widgets/self_less_delete_button';
import { SelfLessWidget, type RowPosition } from './widgets/self_less_widget';
import type { AppNavigation } from '../../services/app_navigation';

function ask(navigator: AppNavigation, message: string, confirmText: string, onConfirm: () => void): void {
  void showCustomDialog(
    navigator,
    {
      contentText: message,
      confirmText,
      cancelText: '取消',
      // The action runs before back(), and back() is what closes the dialog. An onConfirm that
      // opened a page or popup of its own would have that closed instead. Asynchronous work has to
      // be started without waiting, as offerReload does.
      onConfirm: () => {
        onConfirm();
        navigator.back();
      },
    },
    { barrierDismissible: false },
  );
}

/**
 * memo skips a row whose props are unchanged by identity, which is why onTap has to come from
 * useCallback; an inline function would redraw every row along with the page.
 */
const EpisodeRow = memo(function EpisodeRow({ row, position, onTap }: { row: EpisodeRowState; position: RowPosition; onTap: (item: AudioDownList, status: number) => void }) {
  // Attachment follows the row object: when another one takes this place, the old one is detached
  // before the new one is attached. attach() is not awaited, so detach() can arrive while it is
  // still pending.
  useEffect(() => {
    void row.attach();
    return () => row.detach();
  }, [row]);
  useNotifier(row);
  // row.progress is a fraction: 0.42 is announced as 42 and drawn 42% wide. The width stops at
  // 100% should the value exceed 1.
  return (
    <div style={{ position: 'relative' }} data-testid="episode-row" data-status={row.status}>
      {SelfLessWidget.renderDownListItemView(row.item, (item) => onTap(item, row.status), position)}
      {row.showProgress ? (
        <div role="progressbar" aria-valuenow={Math.round(row.progress * 100)} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: rpx(2) }}>
          <div style={{ height: '100%', width: `${Math.min(1, row.progress) * 100}%`, background: 'orange' }} />
        </div>
      ) : null}
    </div>
  );
});

/** The downloaded episodes of one article and media kind. */
export function SelfLessAudioListPage() {
  const args = useRouteArgs();
  const s = useNetworkState((sv) => new SelfLessAudioListPageState(sv, args));

  const offerReload = useCallback(
    (item: AudioDownList, message: string) =>
      ask(s.services.navigator, message, '下載', () => {
        // The fallback of -1 must match the one in renderItem, where the row's hide function is
        // registered under the same id.
        s.closeSwipe(item.id ?? -1);
        void s.redownload(item);
      }),
    [s],
  );
  const onTap = useCallback(
    (item: AudioDownList, status: number) => {
      // An empty result means there is nothing to ask, and no dialog opens.
      void s.gotoDetail(item, status).then((question) => question && offerReload(item, question));
    },
    [s, offerReload],
  );

  const renderItem = useCallback(
    (i: number) => {
      // Read at call time rather than captured, so the callback can stay the same while the list
      // changes. An index past the end, as after a deletion, draws nothing.
      const item = s.episodeList[i];
      if (!item) return null;
      const id = item.id ?? -1;
      // Depends on the list length as well as the index, so deleting one episode can change the
      // position of a remaining row.
      const position = rowLocation(i, s.episodeList.length);
      const actionBox = { width: rpx(60), height: 'calc(100% - 2px)', margin: '1px 0', border: 'none', color: '#fff', fontSize: 16, fontWeight: 500, fontFamily: 'inherit' } as const;
      return (
        <div style={{ padding: `0 ${rpx(10)}px`, marginTop: i === 0 ? rpx(10) : 0 }}>
          <LeftSlideActions
            actionsWidth={rpx(120)}
            onShow={() => s.onRowShown(id)}
            exportHide={(hide) => s.swipeCloseMap.set(id, hide)}
            actions={[
              <button
                key="reload"
                type="button"
                aria-label={`下載 ${item.title ?? ''}`}
                style={{ ...actionBox, background: 'orange' }}
                onClick={() => {
                  const q = s.reloadQuestion(item);
                  if (q) offerReload(item, q);
                }}
              >
                下載
              </button>,
              <SelfLessDeleteButton
                key="delete"
                width={rpx(60)}
                label={item.title ?? ''}
                location={position}
                onConfirm={() => {
                  // The swipe is closed first, while the row still exists; the deletion then runs
                  // under the loading overlay.
                  s.closeSwipe(id);
                  void showLoading(s.services.navigator, () => s.deleteItem(item), { desc: '正在刪除' });
                }}
              />,
            ]}
          >
            <EpisodeRow row={s.rowState(item)} position={position} onTap={onTap} />
          </LeftSlideActions>
        </div>
      );
    },
    [s, onTap, offerReload],
  );

  // Rows are keyed by the episode's own index where it has one, so a row keeps its identity when
  // an earlier one is deleted. The list position is just the fallback.
  return (
    <CoreScaffold state={s}>
      <CoreListBody
        state={s}
        itemCount={s.episodeList.length}
        itemKey={(i) => String(s.episodeList[i]?.index ?? i)}
        renderItem={renderItem}
        estimatedItemHeight={rpx(110)}
        aria-label={s.title ?? '下載'}
      />
    </CoreScaffold>
  );
}
