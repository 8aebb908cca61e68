import { ensureKitStyles } from '../../../utils/overlay_layer';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../../../assets/image_load';
import { TDLayoutUtils } from '../../../plugins/utils/td_layout_utils';
import { LogUtils } from '../../../utils/log_utils';
import type { AppNavigation } from '../../../services/app_navigation';

const RUN_MS = 3000;

/**
 * The praise animation: over three seconds the picture grows from nothing to
 * 282 × 94 while it rises by half the screen height; then it closes its own
 * sheet (`onDone`), and only that one.
 */
export function MyAutoPlayAnimation({ onDone }: { onDone: () => void }) {
  ensureKitStyles();
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  useEffect(() => {
    // Closed by hand before the end: the timer goes with the view and closes nothing.
    const t = setTimeout(() => {
      LogUtils.d('完成');
      done.current();
    }, RUN_MS);
    return () => clearTimeout(t);
  }, []);
  const rise = -TDLayoutUtils.screenHeight / 2;
  return (
    <div
      data-testid="zanfo-animation"
      style={{ height: TDLayoutUtils.screenHeight, width: '100%', background: 'rgba(255,255,255,0.004)', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <img
        src={assetUrl('lib/assets/images/animation/animation1.png')}
        alt="合掌讚歎"
        style={{
          width: 282,
          height: 94,
          objectFit: 'contain',
          transformOrigin: 'bottom center',
          ['--zanfo-rise' as string]: `${rise}px`,
          animation: `zanfo-rise ${RUN_MS}ms linear forwards`,
        }}
      />
    </div>
  );
}

/** Opens the praise animation in a transparent full-height sheet; returns at once. */
export function showZanfoDialog(navigator: AppNavigation): void {
  void navigator.showPopup((close) => <MyAutoPlayAnimation onDone={() => close()} />, {
    kind: 'bottomSheet',
    barrierColor: 'transparent',
    name: 'zanfoSheet',
  });
}
