/*
 * Plays one muted inline video through an `ElementVideoController` and passes that same controller
 * to the big player route, so both work on one player.
 */
import { useCallback, useEffect, useState } from 'react';
import { Go } from '../routes/go';
import { AppRoute } from '../routes/modules/app_route';
import { DevPageFrame } from './dev_page_frame';
import { ElementVideoController } from '../platform/video';
import { reportError } from '../utils/log_utils';

/**
 * Development builds only: a page that plays one video and opens the landscape
 * player over its controller, as an owner of a player would.
 */
export function VideoOpenerPage({ url }: { url: string }) {
  // The initializer function runs once per mount; a plain `new` here would build a spare
  // controller on every render.
  const [controller] = useState(() => new ElementVideoController());
  // Kept stable because React calls a changed ref callback with null and then the element again,
  // which would detach the video on each render.
  const attach = useCallback((el: HTMLVideoElement | null) => controller.attach(el), [controller]);
  useEffect(() => {
    void controller
      .initialize(url)
      .then(() => controller.play())
      .catch((e: unknown) => reportError(e, 'video opener: play'));
    return () => controller.dispose();
  }, [controller, url]);
  return (
    <DevPageFrame title="視頻">
      <div data-testid="opener-picture" style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', background: '#000' }}>
        <video ref={attach} data-testid="opener-video" playsInline muted style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      </div>
      <button type="button" onClick={() => void Go.push(AppRoute.bigVideoPlayer, { videoController: controller })}>
        橫屏播放
      </button>
    </DevPageFrame>
  );
}
