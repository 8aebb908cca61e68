/*
 * Draws the audio player page and joins a `HearingAudioPlayerPageState` to the shared
 * `AudioEngine`. The page state holds the article, episode, tab and progress values; taps go back
 * to it as `ClickType` codes or drag calls, and the prompts it needs are handed in as functions
 * bound to the navigator. Redraws are split by source: page notifications redraw the body, engine
 * notifications redraw the buttons or the action bar, and progress reports bypass React and write
 * to the DOM. With a transcript there are two tab panels, and the control area is mounted in the
 * selected one.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { AudioEngine } from '../../services/audio_engine';
import { useNetworkState } from '../../core/use_network_state';
import { CoreScaffold } from '../../core/core_scaffold';
import { useRouteArgs } from '../../routes/route_context';
import { useNotifier } from '../../providers/use_notifier';
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { assetUrl } from '../../assets/image_load';
import { ImageWidget } from '../../widgets/business/image_widget';
import { TabCustomView } from '../../widgets/basic/tab_custom_view';
import { showCustomDialog } from '../../widgets/basic/custom_dialog';
import { showLoading } from '../../utils/loading_utils';
import { ClickType, HearingAudioPlayerPageState, type AudioPlayerPageDeps } from './hearing_audio_player_page_state';
import { WebViewBottomWidget } from '../app/web/web_view_bottom_widget';
import { WebViewBottomWidgetState } from '../app/web/web_view_bottom_widget_state';
import { createWebPageDeps } from '../app/web/web_page_services';
import { pushWebPage } from '../app/web/help_web_detail_page_v2';
import { useAppServices } from '../../core/app_services_context';
import { showEpisodePicker } from './widgets/episode_picker_view';
import { sanitizeTranscript } from './transcript_html';
import { showDownloadSheetVideo } from '../app/web/download_sheet_video';
import { showDownloadSheetPdf } from '../app/web/download_sheet_pdf';
import { warmPlayerPictures } from './player_pictures';
import './hearing_audio_player_page.css';
import type { AppNavigation } from '../../services/app_navigation';

const ACCENT = '#987B67';
/**
 * Ends in a slash because the button file names are appended to it directly.
 */
const IMG = 'lib/assets/images/video_image/';

/**
 * Asks whether to go on playing without WiFi. The promise gives true for the confirm button and
 * false for the cancel button. It is resolved only from those two callbacks, and the barrier
 * cannot be tapped away, because a dialog that vanished without either would leave the caller
 * waiting.
 */
function mobileDataWarning(navigator: AppNavigation): Promise<boolean> {
  return new Promise((resolve) => {
    void showCustomDialog(
      navigator,
      {
        contentText: '當前手機未連接WiFi，是否繼續播放',
        minHeight: rpx(80),
        confirmText: '繼續播放',
        cancelText: '暫停播放',
        onConfirm: () => {
          // Go back before resolving: the caller resumes with the dialog's route already popped,
          // so a page it pushes next is not the one this call removes.
          navigator.back();
          resolve(true);
        },
        cancelTap: () => resolve(false),
      },
      { barrierDismissible: false },
    );
  });
}

// This module is loaded ahead of the first tap on an audio row (the shell preloads the article pages when idle).
warmPlayerPictures();

/**
 * Binds the page state's prompts to this navigator, so the state can open dialogs and sheets
 * without importing the widgets. The result is partial: it supplies four entries and leaves any
 * other dependency to the state class. `showWifiWarning` and `showLoading` return what they
 * started, while the picker and the download sheets are started and not waited for.
 */
const viewDeps = (navigator: AppNavigation): Partial<AudioPlayerPageDeps> => ({
  showWifiWarning: () => mobileDataWarning(navigator),
  showEpisodePicker: (detail, current, onSelect) => void showEpisodePicker(navigator, { detail, currentIndex: current, onSelect }),
  showDownloadSheet: (detail, isPdf) => void (isPdf ? showDownloadSheetPdf(navigator, detail) : showDownloadSheetVideo(navigator, detail, '#FFFFFF')),
  showLoading: (future, desc) => showLoading(navigator, future, { desc }),
});

/**
 * The button's name comes from `label`; the picture is hidden from screen readers so that it is
 * not announced as well. `size` is a design measure that passes through `rpx`, and the zero line
 * height removes the text-line gap under the image.
 */
function ControlButton({ label, src, size, onTap }: { label: string; src: string; size: number; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', lineHeight: 0 }}>
      <img src={assetUrl(src)} alt="" aria-hidden="true" draggable={false} style={{ width: rpx(size), height: rpx(size) }} />
    </button>
  );
}

/** Redraws the caller when the engine's play state, mode or timer changes. */
function useEngine(engine: AudioEngine): AudioEngine {
  // Keeps one `subscribe` function per engine. A new function on each render would make React drop
  // the listener and add it again every time.
  const subscribe = useCallback((cb: () => void) => engine.addListener(cb), [engine]);
  // The engine is the same object before and after a change, so it cannot serve as the snapshot.
  // React compares `version` instead, and a change that leaves `version` as it was redraws nothing
  // here.
  useSyncExternalStore(subscribe, () => engine.version, () => engine.version);
  return engine;
}

/** Redraws the caller only when the engine's sleep-timer choice changes (not on its play state). */
function useEngineTimerType(engine: AudioEngine): AudioEngine['timerType'] {
  const subscribe = useCallback((cb: () => void) => engine.addListener(cb), [engine]);
  // The snapshot is the timer choice itself. The listener still runs on every engine notification,
  // but React renders again only when this value differs from the last one.
  return useSyncExternalStore(subscribe, () => engine.timerType, () => engine.timerType);
}

/**
 * The slider and the time labels: the only part a position report changes. A
 * report writes them straight into their elements (twice a second through
 * React would cost a render and a commit each time).
 */
function ProgressArea({ state }: { state: HearingAudioPlayerPageState }) {
  const slider = useRef<HTMLInputElement>(null);
  const current = useRef<HTMLSpanElement>(null);
  const total = useRef<HTMLSpanElement>(null);
  // True between pointer down and pointer up or cancel. It tells a pointer drag from a keyboard
  // step in `onChange`; a ref is enough because nothing drawn depends on it.
  const pointer = useRef(false);
  // A layout effect, so the first values are in the elements before the browser paints. The spans
  // are empty in the JSX and would otherwise flash blank.
  useLayoutEffect(() => {
    // What the elements show, so that a report only writes what changed (and reads nothing back).
    const shown = { value: NaN, current: '', total: '' };
    const draw = () => {
      const s = slider.current;
      // `shown.value` starts as NaN, which differs from every number, so the first draw always
      // writes the slider. Later reports with the same value are skipped: 40, 40, 41 gives two
      // writes. `--fill` carries the same value as a percentage for the stylesheet.
      if (s && state.sliderValue !== shown.value) {
        shown.value = state.sliderValue;
        s.value = String(shown.value);
        s.style.setProperty('--fill', `${shown.value}%`);
      }
      if (current.current && state.currentTimeText !== shown.current) current.current.textContent = shown.current = state.currentTimeText;
      if (total.current && state.totalTimeText !== shown.total) total.current.textContent = shown.total = state.totalTimeText;
    };
    // Draw once by hand, since the listener speaks up only at the next change. This matters on
    // each tab switch, when a new control area is mounted, perhaps while playback is paused.
    draw();
    // The value returned by `addListener` becomes the effect's cleanup, ending the subscription
    // when the area unmounts or `state` changes.
    return state.controls.addListener(draw);
  }, [state]);
  // The slider takes `defaultValue`, not `value`, so React does not control it and a render leaves
  // alone what `draw` wrote. The spans have no children here for the same reason.
  return (
    <>
      <input
        ref={slider}
        className="audio-slider"
        type="range"
        min={0}
        max={100}
        step={1}
        aria-label="播放進度"
        defaultValue={state.sliderValue}
        onPointerDown={(e) => {
          pointer.current = true;
          // With the pointer captured, its move and up events keep coming to the slider even when
          // the finger leaves it, so the drag gets its end. The optional call covers environments
          // lacking the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          state.dragStart(Number(e.currentTarget.value));
        }}
        onChange={(e) => {
          const v = Number(e.currentTarget.value);
          // During a pointer drag each change is only an update; the end comes from pointer up or
          // cancel. A keyboard change has no such events, so stepping from 40 to 41 calls
          // `dragStart(41)` and `dragEnd(41)` at once.
          if (pointer.current) state.dragUpdate(v);
          else {
            // Keyboard: one step is a whole drag.
            state.dragStart(v);
            state.dragEnd(v);
          }
        }}
        onPointerUp={(e) => {
          // Without a drag under way there is nothing to end. Clearing the flag first means that
          // one pointer down leads to one `dragEnd`, even if both up and cancel arrive.
          if (!pointer.current) return;
          pointer.current = false;
          state.dragEnd(Number(e.currentTarget.value));
        }}
        onPointerCancel={(e) => {
          // A cancelled pointer, for example when the system takes over the gesture, ends the drag
          // at the slider's current value instead of leaving the state in mid-drag.
          if (!pointer.current) return;
          pointer.current = false;
          state.dragEnd(Number(e.currentTarget.value));
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', color: ACCENT, fontSize: QVConfig.font10 }}>
        <span data-testid="current-time" ref={current} />
        <span data-testid="total-time" ref={total} />
      </div>
    </>
  );
}

/** The mode, previous, play, next and list buttons: they follow the engine's play state and mode. */
function ControlButtons({ state }: { state: HearingAudioPlayerPageState }) {
  // Subscribes here and not in the page, so a play or pause redraws these five buttons without the
  // cover, the text or the slider.
  const engine = useEngine(state.engine);
  const playing = engine.isPlaying();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: rpx(10) }}>
      <ControlButton label={engine.playMode === 0 ? '列表循環' : '單集循環'} src={engine.getPlayModeImage()} size={24} onTap={() => state.btnClickedWithType(ClickType.mode)} />
      <ControlButton label="上一集" src={IMG + 'voice_prev.png'} size={24} onTap={() => state.btnClickedWithType(ClickType.pre)} />
      <ControlButton label={playing ? '暫停' : '播放'} src={engine.getPlayBtnImage()} size={64} onTap={() => state.btnClickedWithType(ClickType.play)} />
      <ControlButton label="下一集" src={IMG + 'voice_next.png'} size={24} onTap={() => state.btnClickedWithType(ClickType.next)} />
      <ControlButton label="選集" src={IMG + 'voice_list.png'} size={24} onTap={() => state.btnClickedWithType(ClickType.list)} />
    </div>
  );
}

/** The control area: progress and buttons, each redrawn by its own source. */
function ControlArea({ state }: { state: HearingAudioPlayerPageState }) {
  return (
    <div data-testid="audio-controls" style={{ padding: `0 ${rpx(20)}px`, flex: 'none' }}>
      <ProgressArea state={state} />
      <ControlButtons state={state} />
    </div>
  );
}

const chip = (color: string): CSSProperties => ({
  color,
  fontSize: QVConfig.font12,
  fontWeight: 600,
  background: 'rgba(237,191,144,0.3)',
  borderRadius: rpx(15),
  padding: `${rpx(4)}px ${rpx(12)}px`,
});

/**
 * The episode panel. The cover spans the window less the side padding, at a ratio of 16 to 9: a
 * width of 320 gives a height of 180.
 */
function EpisodeView({ state, withControls }: { state: HearingAudioPlayerPageState; withControls: boolean }) {
  // May be missing, in which case the cover address is empty and both counts show 0.
  const d = state.articleDetail;
  // Anything but true, including a value not yet known, shows the subscribe button.
  const subscribed = state.isSubscribed === true;
  return (
    <div data-testid="episode-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'stretch', padding: `0 ${rpx(35)}px`, boxSizing: 'border-box', overflowY: 'auto' }}>
      <ImageWidget src={d?.coverResourceUrl ?? ''} fit="fill" borderRadius={rpx(10)} placeholder="lib/assets/images/home_page_image/merits1.png" width={window.innerWidth - rpx(70)} height={(window.innerWidth - rpx(70)) / 1.7777777777777777} alt="封面" />
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10) }}>
        <div data-testid="episode-title" role="heading" aria-level={2} style={{ flex: 1, minWidth: 0, color: '#000', fontSize: QVConfig.font18, fontWeight: 600 }}>
          {state.currentEpisode?.title ?? ''}
        </div>
        <button
          type="button"
          aria-label={subscribed ? '取消訂閱' : '訂閱'}
          onClick={() => state.btnClickedWithType(ClickType.subscribe)}
          style={{ flex: 'none', width: rpx(60), height: rpx(28), borderRadius: rpx(4), border: 'none', background: subscribed ? 'rgba(152,123,103,0.6)' : ACCENT, color: '#fff', fontSize: QVConfig.font12, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: rpx(3), fontFamily: 'inherit', cursor: 'pointer' }}
        >
          <img src={assetUrl('lib/assets/images/public_common_image/' + (subscribed ? 'sub_icon_minus.png' : 'sub_icon_plus.png'))} alt="" aria-hidden="true" style={{ width: rpx(10), height: rpx(10) }} />
          {subscribed ? '取消' : '訂閱'}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4), fontSize: QVConfig.font10, color: 'rgba(0,0,0,0.8)' }}>
        總共
        <span data-testid="episode-count" style={{ border: '1px solid #EDBF90', borderRadius: rpx(10), padding: `0 ${rpx(6)}px` }}>
          {state.episodeCount}
        </span>
        集<span style={{ flex: 1 }} />
        <span data-testid="publish-time">時間：{state.publishTimeText}</span>
      </div>
      <div data-testid="episode-area" style={{ color: 'rgba(152,123,103,0.8)', fontSize: QVConfig.font10 }}>
        地點：{state.areaText}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: rpx(12) }}>
        <span data-testid="view-count" style={chip(ACCENT)}>觀自在：{d?.subscribeNum ?? 0}</span>
        <span data-testid="praise-count" style={chip('#C50B0B')}>讚佛：{d?.admireNum ?? 0}</span>
      </div>
      {withControls ? <ControlArea state={state} /> : null}
    </div>
  );
}

function TextView({ state, withControls }: { state: HearingAudioPlayerPageState; withControls: boolean }) {
  // Sanitising is repeated only when the episode text changes, not on every page redraw. What
  // reaches `dangerouslySetInnerHTML` must come through this call. Missing text, or text that
  // sanitises to an empty string, shows the placeholder instead.
  const html = useMemo(() => (state.episodeText ? sanitizeTranscript(state.episodeText) : ''), [state.episodeText]);
  return (
    <div data-testid="text-view" style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {html ? (
        <div className="audio-transcript" data-testid="transcript" style={{ minHeight: 250, padding: `0 ${rpx(20)}px` }} dangerouslySetInnerHTML={{ __html: html }} />
      ) : (
        <div className="audio-transcript" data-testid="transcript" style={{ minHeight: 250, padding: `0 ${rpx(20)}px` }}>
          無文字
        </div>
      )}
      {withControls ? <ControlArea state={state} /> : null}
      <div style={{ height: rpx(28), flex: 'none' }} />
    </div>
  );
}

/** The article pages' action bar with this page's actions and the engine's sleep timer; no web view, no live link. */
function PlayerBottomBar({ state }: { state: HearingAudioPlayerPageState }) {
  // The bar follows the engine's timer choice only: a play-state change (as the episode starts) leaves it alone.
  const timerType = useEngineTimerType(state.engine);
  const app = useAppServices();
  // The initialiser runs on the first render only, so the bar keeps one state object for its whole
  // life, and later renders only push new values into it.
  const [barState] = useState(() => new WebViewBottomWidgetState(createWebPageDeps(app, (args) => pushWebPage(app.navigator, args))));
  // No dependency list: the effect runs after every render, so the bar follows each page
  // notification and each timer change. This component must not itself be redrawn by `barState`,
  // or a rebuild could set off the effect again without end.
  useEffect(() => {
    barState.set({
      collect: (v) => state.btnClick(v),
      downloadText: state.hasEpisodeText ? state.downloadTextToPdf : null,
      downloadMedia: () => void state.getMediaDownload(),
      args: state.args ?? null,
      isAudio: state.isAudio,
      isCollected: state.isCollected ?? null,
      isVideo: state.isVideo,
      zanFo: () => state.zanFoClick(),
      controller: null,
      liveUrl: null,
      timerClick: state.timerClick,
      timerType,
    });
    // Comes after `set`, so the rebuild sees the new values.
    barState.rebuild();
  });
  return <WebViewBottomWidget state={barState} />;
}

/** The native player of an audio article, with its transcript tab, controls and action bar. */
export function HearingAudioPlayerPage() {
  const routeArgs = useRouteArgs();
  // `PlayerPageBody` is memoised on this object, so renders of this outer component pass it by for
  // as long as the hook returns the same state.
  const state = useNetworkState((services) => new HearingAudioPlayerPageState(services, routeArgs, viewDeps(services.navigator)), { initBeforePaint: true });
  return <PlayerPageBody state={state} />;
}

/**
 * The page itself. Memoised on its state: the route layer draws its page again
 * when the push transition settles, which changes nothing here.
 */
const PlayerPageBody = memo(function PlayerPageBody({ state }: { state: HearingAudioPlayerPageState }) {
  // `memo` stops redraws coming from the parent, so this subscription is what lets changes in the
  // page state reach the screen.
  useNotifier(state);
  // The number itself is never read; setting it asks for a render after a tab tap. The selected
  // tab lives in `state.selectedTab`, which the tab bar, both panels and `withControls` read.
  const [, setTab] = useState(0);
  const bar = <PlayerBottomBar state={state} />;
  // Both panels stay mounted and are switched with `hidden`, but `withControls` goes to the
  // selected one, so there are never two sliders at once. Without episode text there is no tab
  // bar, and the episode panel is shown with its controls whatever `selectedTab` says.
  return (
    <CoreScaffold state={state} bottomBar={bar}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="audio-player-page">
        {state.hasEpisodeText ? (
          <TabCustomView
            label="音頻與文字"
            tabs={state.tabs}
            selectedIndex={state.selectedTab}
            height={rpx(44)}
            unselectedColor="rgba(0,0,0,0.6)"
            indicatorColor="#000000"
            onChange={(_, tab) => {
              state.selectTab(tab.tabId);
              setTab(tab.tabId);
            }}
          />
        ) : null}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div hidden={state.hasEpisodeText && state.selectedTab !== 0} style={{ height: '100%' }}>
            <EpisodeView state={state} withControls={state.selectedTab === 0 || !state.hasEpisodeText} />
          </div>
          {state.hasEpisodeText ? (
            <div hidden={state.selectedTab !== 1} style={{ height: '100%' }}>
              <TextView state={state} withControls={state.selectedTab === 1} />
            </div>
          ) : null}
        </div>
      </div>
    </CoreScaffold>
  );
});
