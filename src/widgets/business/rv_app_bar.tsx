import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../plugins/utils/td_layout_utils';
import { assetUrl } from '../../assets/image_load';
import { QVImages } from '../../assets/qv_images';
import { toCss, type ColorLike } from '../../utils/color_utils';
import type { AppNavigation } from '../../services/app_navigation';

/** Standard toolbar height, in logical pixels. */
export const TOOLBAR_HEIGHT = 56;

/** The back arrow runs `onBack`, or else pops the top route through `navigator`. */
export type BackArrowAction = { navigator: AppNavigation; onBack?: () => void } | { navigator?: AppNavigation; onBack: () => void };

export type RVAppBarProps = BackArrowAction & {
  title?: string;
  /** Shown at the right end, vertically centred. */
  action?: ReactNode;
  /** System navigation-bar colour while the page shows (native shell only). */
  navigationBarColor?: ColorLike;
  backgroundColor?: ColorLike;
};

export const iconButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  WebkitTapHighlightColor: 'transparent',
};

/** The back arrow of both title bars: pops the current page when there is one below it. */
export function BackArrowButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" aria-label="返回" onClick={() => onBack()} style={{ ...iconButton, width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT }}>
      <img src={assetUrl(QVImages.backArrow)} alt="" style={{ width: rpx(24), height: rpx(24) }} />
    </button>
  );
}

/** A one-line title that fades out at its end when it does not fit. */
function FadingTitle({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLHeadingElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth + 1);
  }, [text]);
  const mask = overflows ? 'linear-gradient(to right, #000 80%, transparent)' : undefined;
  return (
    <h1 ref={ref} style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', maskImage: mask, WebkitMaskImage: mask }}>
      {text}
    </h1>
  );
}

/** Title bar of secondary pages: back arrow, centred title, optional action. */
export function RVAppBar({ title = '', action, backgroundColor, navigator, onBack }: RVAppBarProps) {
  const bg = backgroundColor ? toCss(backgroundColor) : 'rgba(249, 242, 234, 0.5)';
  return (
    <AppBarFrame testId="rv-app-bar" picture={QVImages.specialBg} shade={bg}>
      <div style={{ width: TOOLBAR_HEIGHT, flex: 'none' }}>
        <BackArrowButton onBack={onBack ?? (() => navigator?.back())} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        <FadingTitle
          text={title}
          style={{ margin: 0, maxWidth: '100%', color: '#000000', fontSize: rpx(20), fontWeight: 600, lineHeight: 1.3 }}
        />
      </div>
      <div style={{ minWidth: TOOLBAR_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        {action}
      </div>
    </AppBarFrame>
  );
}

/**
 * What both title bars share: a picture background under the status bar and
 * one toolbar row of TOOLBAR_HEIGHT below it, holding `children`.
 */
export function AppBarFrame({ testId, picture, shade, children }: { testId: string; picture: string; shade?: string; children: ReactNode }) {
  const top = TDLayoutUtils.statusBarHeight;
  return (
    <header
      data-testid={testId}
      style={{
        position: 'relative',
        flex: 'none',
        height: top + TOOLBAR_HEIGHT,
        backgroundImage: `url(${assetUrl(picture)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center top',
      }}
    >
      {shade ? <div style={{ position: 'absolute', inset: 0, background: shade }} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top, height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center' }}>
        {children}
      </div>
    </header>
  );
}
