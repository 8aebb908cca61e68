/*
 * Draws a landscape player around a controller taken from the route's arguments. The state object
 * borrows the opener's picture element into the host box and copies the controller's values on
 * each change, which redraws the page. Gestures and buttons go back through the state to the
 * controller, while seeking calls the controller directly. Leaving the page returns the picture
 * and locks portrait again.
 */
import { useCallback, useState } from 'react';
import { useRouteArgs } from '../../../routes/route_context';
import { useTDState } from '../../../widgets/basic/td_state';
import { GestureArea } from '../../../widgets/basic/gesture_area';
import { VideoProgressBar } from '../../../widgets/basic/video_progress_bar';
import { PauseIcon, PlayIcon, Spinner } from '../../../widgets/basic/player_icons';
import { ensureKitStyles } from '../../../utils/overlay_layer';
import { Orientation } from '../../../platform/orientation';
import { MovieBigLandScapeState } from './movie_big_land_scape_state';
import { useAppServices } from '../../../core/app_services_context';

const COLORS = { played: '#FF69B4', buffered: '#ffffff', background: 'rgba(255,255,255,0.2)' };

const orientation = { lockLandscapeLeft: () => Orientation.lockLandscapeLeft(), lockPortraitUp: () => Orientation.lockPortrait() };

/** Landscape player for a controller handed over by its opener: shows the opener's own picture. */
export function MovieBigLandScape() {
  const { navigator } = useAppServices();
  const args = useRouteArgs();
  // Created once from the first arguments. The constructor throws `RouteArgsError` when they hold
  // no controller, so the render fails before anything is drawn.
  const [state] = useState(() => new MovieBigLandScapeState(args, orientation));
  const s = useTDState(state);
  // The callback must keep its identity. With a new function on each render React would call the
  // old ref with null and the new one with the element, and `setHost` would hand the picture back
  // and borrow it again on every position change.
  const host = useCallback((el: HTMLDivElement | null) => state.setHost(el), [state]);
  ensureKitStyles();
  const c = s.videoController;
  const v = s.value;
  // Shared by both branches below, so progress and seeking stay available while the other controls
  // are hidden.
  const bar = (
    <VideoProgressBar positionMs={v.positionMs} durationMs={v.durationMs} bufferedMs={v.bufferedMs} colors={COLORS} onSeek={(ms) => void c.seekTo(ms)} />
  );
  // The gesture layer comes after the host box and so lies over the picture and receives the
  // touches. A tap toggles the controls and restarts a 5-second timer that hides them; holding
  // plays at double speed until release. A ratio of 0 falls back to 16 / 9, which keeps the box
  // from collapsing. The buffering spinner ignores pointers, so gestures still work beneath it.
  return (
    <div data-testid="landscape-player" style={{ position: 'relative', height: '100%', background: '#000', display: 'flex', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: '100%', aspectRatio: v.aspectRatio > 0 ? String(v.aspectRatio) : '16 / 9', maxHeight: '100%' }}>
        <div ref={host} data-testid="landscape-picture" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />
        <GestureArea
          testId="landscape-gestures"
          label="播放畫面"
          style={{ position: 'absolute', inset: 0 }}
          onTap={() => s.tap()}
          onDoubleTap={() => s.togglePlay()}
          onLongPressStart={() => s.longPress(true)}
          onLongPressEnd={() => s.longPress(false)}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', alignItems: 'center', gap: 6, padding: '0 8px', color: '#fff' }}>
        {s.controlsVisible ? (
          <>
            <button type="button" aria-label={v.playing ? '暫停' : '播放'} onClick={() => s.togglePlay()} style={btn}>
              {v.playing ? <PauseIcon size={30} /> : <PlayIcon size={30} />}
            </button>
            {bar}
            <span style={{ fontSize: 9 }}>
              {s.positionText}/{s.durationText}
            </span>
            <button type="button" aria-label="關閉" onClick={() => navigator.back()} style={btn}>
              <PlayIcon size={30} />
            </button>
          </>
        ) : (
          bar
        )}
      </div>
      {v.buffering ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <Spinner size={30} stroke={3} color="#ffffff" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Can stand below the component because it is read only when rendering, after the module has
 * finished loading.
 */
const btn = { border: 'none', background: 'transparent', color: '#fff', padding: 0, cursor: 'pointer', display: 'flex' } as const;
