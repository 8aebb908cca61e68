/*
 * Loops one local video, with a round button that plays and pauses it. An effect opens the file as
 * a blob address and initializes the controller; the controller's value then drives what is drawn.
 * Playback is not started by the effect but by the button.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { RouteArgs } from '../../../routes/route_args';
import { useRouteArgs } from '../../../routes/route_context';
import { RVAppBar } from '../../../widgets/business/rv_app_bar';
import { PauseIcon, PlayIcon } from '../../../widgets/basic/player_icons';
import { ElementVideoController } from '../../../platform/video';
import { FileUtils } from '../../../utils/file_utils';
import { reportError } from '../../../utils/log_utils';
import { useAppServices } from '../../../core/app_services_context';

/** A small page that loops one local video file. */
export function VideoPlayerScreen() {
  const { navigator } = useAppServices();
  const args = useRouteArgs();
  // An empty path skips the opening step, so the controller is never initialized.
  const filePath = RouteArgs.str(args, 'filePath') ?? '';
  const [controller] = useState(() => new ElementVideoController());
  // React compares snapshots by identity, so the controller must return the same value object
  // until something changes; a fresh object on each read would redraw without end.
  const value = useSyncExternalStore(
    (l) => controller.onChange(l),
    () => controller.value,
  );
  useEffect(() => {
    let url: string | null = null;
    let gone = false;
    controller.setLooping(true);
    void (async () => {
      // A failed open is treated like a missing file: both give null and end the effect's work
      // without a report, while a failed initialize is reported.
      url = filePath ? await FileUtils.openFile(filePath).catch(() => null) : null;
      if (gone || !url) return;
      await controller.initialize(url).catch((e: unknown) => reportError(e, 'video player screen: open'));
    })();
    // The flag stops a late open from initializing a disposed controller. The player is disposed
    // before its address is revoked.
    return () => {
      gone = true;
      controller.dispose();
      if (url) URL.revokeObjectURL(url);
    };
  }, [controller, filePath]);
  // The video is hidden rather than left out, so the controller has an element to load into. An
  // aspect ratio of 0 is not passed on.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9F2EA' }}>
      <RVAppBar title="Butterfly Video" navigator={navigator} />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <video
          ref={(el) => controller.attach(el)}
          playsInline
          data-testid="butterfly-video"
          style={{ width: '100%', display: value.initialized ? 'block' : 'none', aspectRatio: value.aspectRatio > 0 ? String(value.aspectRatio) : undefined }}
        />
      </div>
      <button
        type="button"
        aria-label={value.playing ? '暫停' : '播放'}
        onClick={() => (value.playing ? controller.pause() : void controller.play().catch(() => {}))}
        style={{
          position: 'absolute',
          right: rpx(16),
          bottom: rpx(16) + 16,
          width: 56,
          height: 56,
          borderRadius: 28,
          border: 'none',
          background: '#987B67',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
        }}
      >
        {value.playing ? <PauseIcon size={24} /> : <PlayIcon size={24} />}
      </button>
    </div>
  );
}
