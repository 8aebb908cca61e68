/*
 * Draws the page that plays one downloaded file and hands gestures and button presses to a single
 * MovieRoomState, which holds the values drawn here. The state's mount opens the file as a blob
 * address, initializes the controller with it and then starts playback. Controller changes are
 * copied into the state, and its setState calls redraw the page. The video element stays in the
 * tree, hidden, until the controller reports that it is initialized, because the controller needs
 * an element to load into. A failure replaces both player and spinner with a text.
 */
import { useState } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { useRouteArgs } from '../../../routes/route_context';
import { BackArrowButton, RVAppBar } from '../../../widgets/business/rv_app_bar';
import { ImageWidget } from '../../../widgets/business/image_widget';
import { useTDState } from '../../../widgets/basic/td_state';
import { GestureArea } from '../../../widgets/basic/gesture_area';
import { VideoProgressBar } from '../../../widgets/basic/video_progress_bar';
import { FullScreenIcon, PauseIcon, PlayIcon, Spinner } from '../../../widgets/basic/player_icons';
import { PIBottomSheetEntity, showPIBottomSheet } from '../../../utils/bottom_sheet_utils';
import { ensureKitStyles } from '../../../utils/overlay_layer';
import { ElementVideoController } from '../../../platform/video';
import { Orientation } from '../../../platform/orientation';
import { ScreenMetricsService } from '../../../platform/screen_metrics';
import { FileUtils } from '../../../utils/file_utils';
import { MovieRoomState, PLAY_FAILED_TEXT, SPEED_ROWS } from './movie_room_state';
import { LogUtils } from '../../../utils/log_utils';
import { useAppServices } from '../../../core/app_services_context';

/**
 * Besides the page, this tints the played part of both progress bars and the speed button, so a
 * change shows in all of them.
 */
const PAGE_BG = '#F9F2EA';

/**
 * Used in two places: alone before the file is initialized, and over the picture while it buffers.
 */
function Loading() {
  return (
    <div data-testid="movie-loading" style={{ width: 30, height: 30 }}>
      <Spinner size={30} stroke={4} track="#ffffff" />
    </div>
  );
}

/** Plays one downloaded audio or video file from the app's file store. */
export function MovieRoom() {
  const { navigator } = useAppServices();
  // The arguments are untyped. A missing filePath becomes '' in the state, which opens nothing and
  // ends in the failure text.
  const args = useRouteArgs();
  // The initializer form keeps one state and one controller across redraws. Route arguments are
  // read at construction only, so later changes to them have no effect on this page.
  const [state] = useState(
    () =>
      new MovieRoomState(args, {
        controller: new ElementVideoController(),
        // A null result is turned into an error by the state's open(), so a missing file and a
        // failed load end in the same failure text.
        openFile: (path) => FileUtils.openFile(path),
        // A blob address keeps its data reachable until it is revoked. The state does this on
        // leaving, or at once when the file finishes opening after the page has gone.
        releaseUrl: (url) => URL.revokeObjectURL(url),
        setFullScreen: (on) => Orientation.setFullScreen(on),
        // Read at the start of each drag, so a turned screen counts from the next drag on. With a
        // width of 375, a drag of 150 is 0.4 of the file: from 60 s in a 600 s file, 0.1 + 0.4 =
        // 0.5 seeks to 300 s.
        pageSize: () => ScreenMetricsService.read(),
        log: (line) => LogUtils.d(line),
      }),
  );
  // The state changes its fields in place, which React does not notice by itself; this hook ties
  // redraws to it.
  const s = useTDState(state);
  ensureKitStyles();

  const openSpeedSheet = async () => {
    // Awaited so that full screen is left before the sheet is shown. If that step rejects, the
    // sheet does not open.
    await s.prepareSpeedSheet();
    // A row both sets the speed and stores it as the one a long press returns to: after choosing
    // 1.25, holding plays at 2.0 and letting go gives 1.25 again.
    await showPIBottomSheet(
      navigator,
      SPEED_ROWS.map((r) => new PIBottomSheetEntity(r.label, () => s.setPlaySpeed(r.speed))),
      { title: '設置倍速', cancelTitle: '不設置' },
    );
  };

  // The state takes over this value and the two time texts in one step, so the bar and the text
  // beside it show the same moment.
  const v = s.value;
  // In full screen the box takes the window's shape, for example 844 / 390 ≈ 2.16; otherwise it is
  // 1.7 whatever the video's own shape, and the picture is fitted inside. The lower limit of 1
  // prevents a division by zero height. The cover's height uses the same ratio.
  const ratio = s.fullScreen ? window.innerWidth / Math.max(1, window.innerHeight) : 1.7;
  // Order matters here, as later layers lie on top: the gesture area covers picture and cover,
  // while the controls come after it and get their own clicks. The spinner and seek label ignore
  // the pointer, so a drag goes on beneath them. The inline ref is new on each render, so React
  // calls attach with null and then with the element again after a redraw; attach has to accept
  // both.
  const player = (
    <div data-testid="movie-player" style={{ position: 'relative', width: '100%', aspectRatio: String(ratio), background: '#000', overflow: 'hidden' }}>
      <video
        ref={(el) => s.controller.attach(el)}
        data-testid="movie-video"
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      {s.showCover ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ImageWidget src={s.coverResourceUrl} width={rpx(375)} height={rpx(375) / ratio} fit="cover" placeholder="lib/assets/images/home_page_image/top_logo.png" borderRadius={0} category={1} alt="封面" />
        </div>
      ) : null}
      <GestureArea
        testId="movie-gestures"
        label="播放畫面"
        style={{ position: 'absolute', inset: 0 }}
        onTap={() => s.tap()}
        onDoubleTap={() => s.togglePlay()}
        onLongPressStart={() => s.longPressStart()}
        onLongPressEnd={() => s.longPressEnd()}
        onHorizontalDragStart={() => s.horizontalDragStart()}
        onHorizontalDragUpdate={(dx) => s.horizontalDragUpdate(dx)}
        onHorizontalDragEnd={() => void s.horizontalDragEnd()}
        onVerticalDragStart={() => s.verticalDragStart()}
        onVerticalDragUpdate={(dy) => s.verticalDragUpdate(dy)}
        onVerticalDragEnd={() => void s.verticalDragEnd()}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {s.controlsVisible && s.initialized ? (
          <div data-testid="movie-controls" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', background: 'linear-gradient(transparent, rgba(0,0,0,0.45))', color: '#fff' }}>
            <button type="button" aria-label={v.playing ? '暫停' : '播放'} onClick={() => s.togglePlay()} style={iconBtn}>
              {v.playing ? <PauseIcon size={30} /> : <PlayIcon size={30} />}
            </button>
            <VideoProgressBar
              positionMs={v.positionMs}
              durationMs={v.durationMs}
              bufferedMs={v.bufferedMs}
              colors={{ played: PAGE_BG, buffered: '#ffffff', background: 'rgba(255,255,255,0.24)' }}
              onSeek={(ms) => void s.controller.seekTo(ms)}
            />
            <span data-testid="movie-time" style={{ color: '#fff', fontSize: 9, whiteSpace: 'nowrap' }}>
              {s.positionText}/{s.durationText}
            </span>
            <button type="button" onClick={() => void openSpeedSheet()} style={{ ...iconBtn, color: PAGE_BG, fontSize: 16, fontWeight: 600 }}>
              倍速
            </button>
            <button type="button" aria-label={s.fullScreen ? '退出全屏' : '全屏'} onClick={() => void s.toggleFullScreen()} style={iconBtn}>
              <FullScreenIcon size={30} exit={s.fullScreen} />
            </button>
          </div>
        ) : (
          <div style={{ display: 'flex' }}>
            <VideoProgressBar
              positionMs={v.positionMs}
              durationMs={v.durationMs}
              bufferedMs={v.bufferedMs}
              height={3}
              flushBottom
              colors={{ played: PAGE_BG, buffered: '#ffffff', background: 'rgba(255,255,255,0.24)' }}
              onSeek={(ms) => void s.controller.seekTo(ms)}
            />
          </div>
        )}
      </div>
      {v.buffering ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <Loading />
        </div>
      ) : null}
      {!s.seekLabelHidden ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <span data-testid="movie-seek-label" style={{ background: '#fff', color: '#000', fontSize: 15, padding: '4px 8px', borderRadius: 4 }}>
            {s.seekLabel}
          </span>
        </div>
      ) : null}
    </div>
  );

  // Failure is tested first, so an error during playback also removes the player. The state never
  // clears the flag, so the text stays until the page is opened again. Full screen has no app bar,
  // hence the separate back arrow there.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: s.fullScreen ? '#000' : PAGE_BG }}>
      {s.fullScreen ? null : <RVAppBar title={s.title} navigator={navigator} />}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        {s.failed ? (
          <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(12), color: '#5F7486', fontSize: rpx(14) }}>
            {s.fullScreen ? <BackArrowButton onBack={() => navigator.back()} /> : null}
            {PLAY_FAILED_TEXT}
          </div>
        ) : (
          <>
            {/* The player is drawn from the start (hidden) so that its element can load the file. */}
            <div style={{ width: '100%', display: s.initialized ? 'block' : 'none' }}>{player}</div>
            {s.initialized ? null : <Loading />}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has been
 * evaluated. The speed button spreads it first and then overrides the colour.
 */
const iconBtn = {
  border: 'none',
  background: 'transparent',
  color: '#fff',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
} as const;
