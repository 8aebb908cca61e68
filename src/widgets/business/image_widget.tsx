import { useEffect, useState, type CSSProperties } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { assetUrl } from '../../assets/image_load';
import { QVImages } from '../../assets/qv_images';
import './image_widget.css';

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

/** The class that sets `objectFit(fit)`. */
function fitClass(fit: BoxFit): string {
  switch (objectFit(fit)) {
    case 'cover':
      return 'iw-cover';
    case 'fill':
      return 'iw-stretch';
    case 'none':
      return 'iw-none';
    case 'scale-down':
      return 'iw-scale-down';
    default:
      return 'iw-contain';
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
  // Lengths and corners differ per use and stay inline; the fixed parts are classes (image_widget.css).
  const box: CSSProperties = {
    overflow: 'hidden',
    borderRadius: radius,
    width: width ?? (sized ? undefined : 'fit-content'),
    height,
  };
  const fitted = `iw-pic ${fitClass(fit)}`;
  const inFlow: CSSProperties = { display: 'block', width: width ?? 'auto', height: height ?? 'auto', maxWidth: '100%' };

  let content;
  if (network) {
    const phase = shown.src === src ? shown.phase : 'loading';
    content = (
      <>
        {phase !== 'loaded' && !previous && (
          <img
            src={assetUrl(placeholder)}
            alt=""
            aria-hidden="true"
            data-testid="image-placeholder"
            className={sized ? 'iw-fill iw-contain iw-fade' : 'iw-contain iw-fade'}
            style={sized ? undefined : inFlow}
          />
        )}
        {phase !== 'loaded' && previous && <img src={previous} alt="" aria-hidden="true" className={sized ? `${fitted} iw-fill` : fitClass(fit)} style={sized ? undefined : inFlow} />}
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
            className={sized || phase !== 'loaded' ? `${fitted} iw-fill iw-fade` : `${fitClass(fit)} iw-fade`}
            style={sized || phase !== 'loaded' ? { opacity: phase === 'loaded' ? 1 : 0 } : { ...inFlow, opacity: 1 }}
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
        className={fitted}
        style={width === undefined && height === undefined ? undefined : { width: width ?? '100%', height: height ?? '100%' }}
      />
    );
  }

  return (
    <div className="iw" style={box} data-testid="image-widget" data-category={category ?? 0}>
      {content}
      <div aria-hidden="true" className="iw-fill iw-shade" />
      {category ? (
        <img
          src={assetUrl(category === 2 ? QVImages.videoBadge : QVImages.audioBadge)}
          alt={category === 2 ? '視頻' : '音頻'}
          className="iw-badge"
        />
      ) : null}
    </div>
  );
}
