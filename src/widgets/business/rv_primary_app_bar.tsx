import type { ReactNode } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { assetUrl } from '../../assets/image_load';
import { QVImages } from '../../assets/qv_images';
import { RVLightScheme } from '../../assets/theme/rv_color_scheme';
import type { ColorLike } from '../../utils/color_utils';
import { ensureKitStyles } from '../../utils/overlay_layer';
import { ImageAlphaAnimation } from '../basic/image_alpha_animation';
import { AppBarFrame, BackArrowButton, TOOLBAR_HEIGHT, iconButton, type BackArrowAction } from './rv_app_bar';

/** With `showBack`, the arrow runs `onBack`, or else pops the top route through `navigator`. */
type BackArrowProps = { showBack?: false; navigator?: undefined; onBack?: undefined } | ({ showBack: true } & BackArrowAction);

export type RVPrimaryAppBarProps = BackArrowProps & {
  leading?: ReactNode;
  /** The home title's personal-page icon and the right icon run it. */
  onTap?: () => void;
  /** The home title's live button. */
  onLive?: () => void;
  /** The home title's search field. */
  onSearch?: () => void;
  /** Asset path of a picture title; absent or empty shows the home title. */
  titleImage?: string;
  /** Accessible name of the picture title. */
  titleLabel?: string;
  navigationBarColor?: ColorLike;
  /** Logical pixels; 24 design units when absent. */
  titleImageHeight?: number;
  rightIcon?: string;
  /** Accessible name of the right icon (default "搜尋"). */
  rightIconLabel?: string;
};

/** The pictures of the home title (the home tab's title bar). */
export const HOME_TITLE_PICTURES: readonly string[] = [QVImages.topBg, QVImages.liveBtn, QVImages.topLogo, QVImages.topSearchIcon, QVImages.topUserIcon];

function HomeTitle({ onTap, onLive, onSearch }: Pick<RVPrimaryAppBarProps, 'onTap' | 'onLive' | 'onSearch'>) {
  ensureKitStyles();
  const liveW = rpx(36);
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
      <button type="button" aria-label="直播" onClick={() => onLive?.()} style={{ ...iconButton, flex: 'none' }}>
        <ImageAlphaAnimation>
          <img src={assetUrl(QVImages.liveBtn)} alt="" style={{ width: liveW, height: liveW / 1.625 }} />
        </ImageAlphaAnimation>
      </button>
      <img
        src={assetUrl(QVImages.topLogo)}
        alt="Quenlo"
        style={{ width: rpx(70), height: rpx(26), marginLeft: rpx(8), flex: 'none' }}
      />
      <button
        type="button"
        aria-label="輸入關鍵字搜尋"
        onClick={() => onSearch?.()}
        style={{
          ...iconButton,
          justifyContent: 'flex-start',
          flex: 1,
          minWidth: 0,
          height: rpx(35),
          margin: `0 ${rpx(17)}px 0 ${rpx(3)}px`,
          borderRadius: rpx(35),
          background: 'rgba(237, 191, 144, 0.2)',
        }}
      >
        <img
          src={assetUrl(QVImages.topSearchIcon)}
          alt=""
          style={{ width: rpx(12), height: rpx(12), margin: `0 ${rpx(12)}px 0 ${rpx(14)}px`, flex: 'none' }}
        />
        <span
          style={{
            color: RVLightScheme.lightUnselectedLabelStyle.css,
            fontSize: rpx(12),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            fontFamily: 'inherit',
          }}
        >
          輸入關鍵字搜尋
        </span>
      </button>
      <button type="button" aria-label="無我" onClick={() => onTap?.()} style={{ ...iconButton, flex: 'none' }}>
        <img src={assetUrl(QVImages.topUserIcon)} alt="" style={{ width: rpx(24), height: rpx(24) }} />
      </button>
    </div>
  );
}

/** Title bar of the main tabs: a picture title, or the home title with live button, logo, search and personal icon. */
export function RVPrimaryAppBar({
  leading,
  showBack = false,
  navigator,
  onTap,
  onLive,
  onSearch,
  onBack,
  titleImage,
  titleLabel,
  titleImageHeight,
  rightIcon,
  rightIconLabel = '搜尋',
}: RVPrimaryAppBarProps) {
  const left = leading ?? (showBack ? <BackArrowButton onBack={onBack ?? (() => navigator?.back())} /> : null);
  const picture = titleImage !== undefined && titleImage !== '';
  return (
    <AppBarFrame testId="rv-primary-app-bar" picture={QVImages.topBg}>
      {left ? <div style={{ width: TOOLBAR_HEIGHT, flex: 'none', display: 'flex', justifyContent: 'center' }}>{left}</div> : null}
      {picture ? (
        <>
          <div
            role={titleLabel ? 'heading' : undefined}
            aria-level={titleLabel ? 1 : undefined}
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
          >
            <img src={assetUrl(titleImage)} alt={titleLabel ?? ''} style={{ height: titleImageHeight ?? rpx(24), width: 'auto' }} />
          </div>
          <div style={{ flex: 1 }} />
        </>
      ) : (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', paddingLeft: left ? 0 : 16, paddingRight: rightIcon ? 0 : 16 }}>
          <HomeTitle onTap={onTap} onLive={onLive} onSearch={onSearch} />
        </div>
      )}
      {rightIcon ? (
        <button
          type="button"
          aria-label={rightIconLabel}
          onClick={() => onTap?.()}
          style={{ ...iconButton, flex: 'none', marginRight: rpx(20) }}
        >
          <img src={assetUrl(rightIcon)} alt="" style={{ width: rpx(32), height: rpx(32) }} />
        </button>
      ) : null}
    </AppBarFrame>
  );
}
