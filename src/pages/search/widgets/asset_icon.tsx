import { useState } from 'react';
import { assetUrl } from '../../../assets/image_load';

/** A picture of the app's assets; a picture that cannot be loaded shows `fallback` in its place. */
export function AssetIcon({ path, size, fallback, color = 'rgba(0,0,0,0.4)' }: { path: string; size: number; fallback: string; color?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span aria-hidden="true" style={{ width: size, height: size, fontSize: size * 0.9, lineHeight: `${size}px`, textAlign: 'center', color, flex: 'none' }}>
        {fallback}
      </span>
    );
  }
  return <img src={assetUrl(path)} alt="" onError={() => setFailed(true)} style={{ width: size, height: size, flex: 'none' }} />;
}
