/*
 * Draws the article pages' action bar and the sheet that sets the stop timer. The state decides
 * which slots appear and in what order; this code maps each slot to an icon, a label and a tap
 * handler. Taps go to the state, except the timer's, which opens the sheet here. Bar and sheet
 * share that one state object and subscribe to it separately, so a choice made in the sheet can
 * show in both.
 */
import { useState, type CSSProperties } from 'react';
import { useNotifier } from '../../../providers/use_notifier';
import { rpx } from '../../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../../plugins/utils/td_layout_utils';
import { assetUrl } from '../../../assets/image_load';
import { TDBottomAppBar } from '../../../widgets/basic/td_bottom_app_bar';
import { iconButton } from '../../../widgets/business/rv_app_bar';
import { TIMER_ROWS, type BarSlot, type WebViewBottomWidgetState } from './web_view_bottom_widget_state';
import { useAppServices } from '../../../core/app_services_context';
import type { AppNavigation } from '../../../services/app_navigation';

const IMG = 'lib/assets/images/';

/** Icon and accessible name of each slot; the favourite and media icons depend on the state. */
function slotLook(slot: BarSlot, s: WebViewBottomWidgetState): { icon: string; label: string } {
  // There is no default branch: under strict type checking, a slot added to BarSlot without a case
  // here becomes a compile error instead of a blank button.
  switch (slot) {
    case 'lectureNotes':
      return { icon: 'web/bot_jiangji_btn.png', label: '講記' };
    case 'live':
      return { icon: 'web/bot_live_btn.png', label: '直播' };
    case 'favourite':
      // The label names what a tap will do, so a collected article reads as "cancel". Comparing
      // with true makes an unset flag look like not collected.
      return s.isCollected === true
        ? { icon: 'web/bot_share_collected.png', label: '取消收藏' }
        : { icon: 'public_common_image/bot_share_collect.png', label: '收藏' };
    case 'timer':
      return { icon: 'public_common_image/bot_share_time.png', label: '定時停止播放' };
    case 'downloadMedia':
      // Anything but true, an unset flag included, gets the audio icon and label.
      return s.isVideo === true
        ? { icon: 'public_common_image/bot_share_download_video.png', label: '下載視頻' }
        : { icon: 'public_common_image/bot_share_voice.png', label: '下載音頻' };
    case 'downloadText':
      return { icon: 'public_common_image/bot_share_download_txt.png', label: '下載文稿' };
    case 'praise':
      return { icon: 'public_common_image/bot_share_hezhang.png', label: '合掌讚歎' };
    case 'share':
      return { icon: 'public_common_image/bot_share_shr.png', label: '分享' };
  }
}

/**
 * The index must be a valid position in TIMER_ROWS, since the text is looked up without a check.
 * The tick is positioned absolutely, so it takes no room and the selected row's text stays centred
 * like the others.
 */
function TimerRow({ index, selected, onTap }: { index: number; selected: boolean; onTap: () => void }) {
  const style: CSSProperties = {
    ...iconButton,
    width: '100%',
    height: rpx(50),
    justifyContent: 'center',
    position: 'relative',
    background: selected ? '#ffffff' : 'transparent',
    color: selected ? '#C50B0B' : '#000000',
    fontWeight: selected ? 600 : 400,
    fontSize: rpx(14),
    fontFamily: 'inherit',
  };
  return (
    <button type="button" role="menuitemradio" aria-checked={selected} onClick={onTap} style={style}>
      {TIMER_ROWS[index].text}
      {selected ? (
        <img
          src={assetUrl(IMG + 'public_common_image/sele_b.png')}
          alt=""
          style={{ position: 'absolute', right: rpx(20), width: rpx(14), height: rpx(14) }}
        />
      ) : null}
    </button>
  );
}

function TimerSheet({ state, close }: { state: WebViewBottomWidgetState; close: () => void }) {
  // The sheet is rendered through the navigator's popup, not as a child of the bar, so it needs a
  // subscription of its own to move the tick.
  useNotifier(state);
  return (
    <div
      role="dialog"
      aria-label="定時停止播放"
      style={{ height: rpx(350), background: 'rgba(255,255,255,0.96)', display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      <div role="heading" aria-level={2} style={{ textAlign: 'center', fontSize: rpx(18), fontWeight: 600, padding: `${rpx(16)}px 0 ${rpx(8)}px` }}>
        定時停止播放
      </div>
      <div role="menu" style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        {TIMER_ROWS.map((_, i) => (
          <TimerRow
            key={i}
            index={i}
            selected={i === state.selectedTimerIndex}
            onTap={() => {
              // The row's position is what gets selected, not its time: tapping the third row
              // passes 2, the same number that is compared with selectedTimerIndex above.
              // Reordering TIMER_ROWS therefore changes what a kept index means.
              state.handleSelectTimer(i);
              close();
              state.rebuild();
            }}
          />
        ))}
      </div>
      <button
        type="button"
        onClick={close}
        style={{ ...iconButton, width: '100%', height: rpx(44) + TDLayoutUtils.bottomSafeAreaHeight, paddingBottom: TDLayoutUtils.bottomSafeAreaHeight, fontSize: rpx(16), fontFamily: 'inherit', borderTop: '1px solid #EEEEEE', flex: 'none' }}
      >
        取消
      </button>
    </div>
  );
}

function showTimerSheet(navigator: AppNavigation, state: WebViewBottomWidgetState): void {
  // Nothing waits for the popup; the choice travels through the shared state, so its result is
  // dropped.
  void navigator.showPopup((close) => <TimerSheet state={state} close={() => close()} />, { kind: 'bottomSheet', name: 'timerSheet' });
}

/** The bar of action icons at the bottom of the article pages, packed to the right. */
export function WebViewBottomWidget({ state }: { state: WebViewBottomWidgetState }) {
  const { navigator } = useAppServices();
  useNotifier(state);
  // Built once, on the first render, so the handlers keep their identity but also hold on to that
  // render's state and navigator. The bar relies on being given the same state object for its
  // whole life, as the page hook does. Each key must equal a slot name, because buttons look their
  // handler up by slot.
  const [taps] = useState(() => ({
    lectureNotes: () => state.tapLectureNotes(),
    live: () => state.tapLive(),
    favourite: () => state.tapFavourite(),
    timer: () => showTimerSheet(navigator, state),
    downloadMedia: () => state.downloadMedia(),
    // Does nothing when the state has no downloadText function.
    downloadText: () => state.downloadText?.(),
    praise: () => state.tapPraise(),
    share: () => void state.tapShare(),
  }));
  // Runs on every render, not just on mount, so the method has to tolerate repeated calls;
  // notifying unconditionally from it would cause render after render.
  state.loadLastTimerIndex();
  const slots = state.slots;
  return (
    <TDBottomAppBar>
      <nav aria-label="文章操作" data-testid="web-bottom-bar" style={{ display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', paddingRight: rpx(15), overflowX: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ flex: 1 }} />
        {slots.map((slot, i) => {
          // The slot name is also the React key, so a slot may occur only once in the list. The
          // first button has no left margin: three slots give two gaps of rpx(15), and the
          // stretching spacer before them takes the remaining width.
          const look = slotLook(slot, state);
          return (
            <button
              key={slot}
              type="button"
              aria-label={look.label}
              data-slot={slot}
              className="kit-tap"
              onClick={taps[slot]}
              style={{ ...iconButton, marginLeft: i === 0 ? 0 : rpx(15), borderRadius: '50%' }}
            >
              <img src={assetUrl(IMG + look.icon)} alt="" style={{ width: rpx(40), height: rpx(40) }} />
            </button>
          );
        })}
      </nav>
    </TDBottomAppBar>
  );
}
