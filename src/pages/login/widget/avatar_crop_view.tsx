/*
 * Lets the user cut a square out of a picture in a full-screen popup and hands the result back as
 * a promise. cropAvatar opens the popup and CropView keeps the crop state; the two meet in the
 * done callback, which stores the result and closes the popup.
 */
import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { rpx } from '../../../plugins/utils/rpx';
import { cropToJpeg } from '../../../platform/image_picker';
import type { AppNavigation } from '../../../services/app_navigation';

function CropView({ picture, done }: { picture: Blob; done: (b: Blob | null) => void }) {
  // Memoised so that one object URL serves the picture across renders; dragging and zooming
  // re-render constantly and would otherwise create a new URL each time.
  const url = useMemo(() => URL.createObjectURL(picture), [picture]);
  // Frees the URL when it changes or the view unmounts; until then the browser keeps the picture's
  // data alive for it.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays null until the cropper first reports an area in the picture's own pixels; the confirm
  // button is disabled until then.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const bar = { flex: 1, height: rpx(44), border: 'none', background: 'transparent', color: '#fff', fontSize: rpx(16), fontFamily: 'inherit', cursor: 'pointer' } as const;
  return (
    <div role="dialog" aria-label="裁剪頭像" style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_a, pixels) => setArea(pixels)}
        />
      </div>
      <div style={{ display: 'flex', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <button type="button" style={bar} onClick={() => done(null)}>
          取消
        </button>
        <button
          type="button"
          style={bar}
          disabled={!area || busy}
          onClick={() => {
            if (!area) return;
            // Never reset, since both outcomes of the crop call done, which closes the view. A
            // failed crop gives null, so the caller sees it as a cancel.
            setBusy(true);
            void cropToJpeg(picture, area).then(done, () => done(null));
          }}
        >
          確定
        </button>
      </div>
    </div>
  );
}

/** A full-screen circular 1:1 cropper over `picture`; answers the JPEG, or null when cancelled. */
export async function cropAvatar(navigator: AppNavigation, picture: Blob): Promise<Blob | null> {
  let result: Blob | null = null;
  await navigator.showPopup<Blob | null>(
    (close) => (
      <CropView
        picture={picture}
        done={(b) => {
          // Stored before close, so the value is in place when the awaited popup completes. If
          // done is never called, the initial null stands.
          result = b;
          close(b);
        }}
      />
    ),
    { kind: 'dialog', barrierDismissible: false, name: 'avatarCrop' },
  );
  return result;
}
