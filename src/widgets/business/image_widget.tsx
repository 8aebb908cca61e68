import { useEffect, useState, type CSSProperties } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { assetUrl } from '../../assets/image_load';
import { QVImages } from '../../assets/qv_images';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface ImageWidgetProps {
  /** "http(s)://…" loads from the network; anything else is an asset path; empty shows the placeholder. */
  src: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  placeholder?: string;
  /** CSS radius; 8 design units when absent. */
  borderRadius?: number | string;
  /** 2 video badge, other non-zero values audio badge. */
  category?: number | null;
  useOldImageOnUrlChange?: boolean;
  alt?: string;
}

export function isUrl(src: string): boolean {
  return src.startsWith('http://') || src.startsWith('https://');
}

function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'cover':
    case 'fitWidth':
    case 'fitHeight':
      return 'cover';
    case 'fill':
      return 'fill';
    case 'none':
      return 'none';
    case 'scaleDown':
      return 'scale-down';
    default:
      return 'contain';
  }
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A network or asset picture, clipped, faintly shaded, with placeholder and an optional badge. */
export function ImageWidget({
  src,
  width,
  height,
  fit = 'contain',
  placeholder = QVImages.topLogo,
  borderRadius,
  category,
  useOldImageOnUrlChange = false,
  alt = '',
}: ImageWidgetProps) {
  const network = isUrl(src);
  const [shown, setShown] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  const [previous, setPrevious] = useState<string | null>(null);

  useEffect(() => {
    setShown((cur) => {
      if (cur.src === src) return cur;
      if (useOldImageOnUrlChange && cur.phase === 'loaded' && isUrl(cur.src)) setPrevious(cur.src);
      else setPrevious(null);
      return { src, phase: 'loading' };
    });
  }, [src, useOldImageOnUrlChange]);

  const radius = borderRadius ?? rpx(8);
  // Without both lengths the picture in front sets the box's size (its natural height, say).
  const sized = width !== undefined && height !== undefined;
  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: radius,
    width: width ?? (sized ? undefined : 'fit-content'),
    height,
    flex: 'none',
  };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  const pictureStyle: CSSProperties = { width: '100%', height: '100%', objectFit: objectFit(fit), display: 'block' };
  const inFlow: CSSProperties = { display: 'block', width: width ?? 'auto', height: height ?? 'auto', maxWidth: '100%' };

  let content;
  if (network) {
    const phase = shown.src === src ? shown.phase : 'loading';
    const front = (style: CSSProperties): CSSProperties => (sized ? { ...fill, ...style } : { ...inFlow, objectFit: style.objectFit });
    content = (
      <>
        {phase !== 'loaded' && !previous && (
          <img
            src={assetUrl(placeholder)}
            alt=""
            aria-hidden="true"
            data-testid="image-placeholder"
            style={{ ...front({ objectFit: 'contain' }), transition: 'opacity 300ms' }}
          />
        )}
        {phase !== 'loaded' && previous && <img src={previous} alt="" aria-hidden="true" style={front(pictureStyle)} />}
        {phase !== 'failed' && (
          <img
            key={src}
            src={src}
            alt={alt}
            // Asked for once laid out, after the frame that first shows it: the answers
            // of a list's covers do not hold back the list's first paint.
            loading="lazy"
            decoding="async"
            onLoad={() => {
              setShown({ src, phase: 'loaded' });
              setPrevious(null);
            }}
            onError={() => {
              setShown({ src, phase: 'failed' });
              setPrevious(null);
            }}
            style={{
              ...(phase === 'loaded' ? front(pictureStyle) : { ...fill, ...pictureStyle }),
              opacity: phase === 'loaded' ? 1 : 0,
              transition: 'opacity 300ms',
            }}
          />
        )}
      </>
    );
  } else {
    content = (
      <img
        src={assetUrl(src === '' ? placeholder : src)}
        alt={alt}
        onError={(e) => {
          // An asset that is not there falls back to the placeholder once.
          const img = e.currentTarget;
          const ph = assetUrl(placeholder);
          if (!img.src.endsWith(ph)) img.src = ph;
        }}
        style={{ ...pictureStyle, width: width ?? '100%', height: height ?? '100%' }}
      />
    );
  }

  return (
    <div style={box} data-testid="image-widget" data-category={category ?? 0}>
      {content}
      <div aria-hidden="true" style={{ ...fill, background: 'rgba(0,0,0,0.02)', borderRadius: radius }} />
      {category ? (
        <img
          src={assetUrl(category === 2 ? QVImages.videoBadge : QVImages.audioBadge)}
          alt={category === 2 ? '視頻' : '音頻'}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: rpx(32),
            height: rpx(32),
            transform: 'translate(-50%, -50%)',
          }}
        />
      ) : null}
    </div>
  );
}
