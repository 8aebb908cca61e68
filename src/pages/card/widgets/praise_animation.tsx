import { useEffect } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { assetUrl } from '../../../assets/image_load';
import { OverlayLayer } from '../../../utils/overlay_layer';

export const PRAISE_ICON = 'lib/assets/images/public_common_image/bot_share_hezhang.png';
const PRAISE_MS = 1200;

function PraiseBurst({ close }: { close: () => void }) {
  useEffect(() => {
    const t = setTimeout(close, PRAISE_MS);
    return () => clearTimeout(t);
  }, [close]);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <img
        data-testid="praise-animation"
        src={assetUrl(PRAISE_ICON)}
        alt=""
        style={{ width: rpx(120), height: rpx(120), animation: `kit-pulse ${PRAISE_MS}ms ease-out both`, display: 'block' }}
      />
    </div>
  );
}

/**
 * The praise animation over everything, closing itself; returns at once. It lets
 * taps through, so it never stands between the user and the bar or the back key.
 */
export function showZanfoDialog(): void {
  let id = 0;
  const close = () => OverlayLayer.remove(id);
  id = OverlayLayer.add({ modal: false, render: () => <PraiseBurst close={close} /> });
}
