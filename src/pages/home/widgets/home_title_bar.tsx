/*
 * Lays out the home tab's header as one flex row over a background picture. It keeps no state, and
 * `onTap` is wired to the personal-page button at the right end alone.
 */
import { rpx } from '../../../plugins/utils/rpx';
import { assetUrl } from '../../../assets/image_load';
import { QVImages } from '../../../assets/qv_images';

/** The home tab's title bar: live button, logo, search field, personal-page icon. */
export function HomeTitleBar({ onTap }: { onTap: () => void }) {
  // The bar's height is a fixed 56 pixels while its contents scale with `rpx`, and `flex: 'none'`
  // stops a flex parent from squeezing it. The search box takes the width left over by the
  // fixed-size pictures and button. The live picture's height is derived from its width to keep a
  // 1.625 ratio: at a width of 36 it is about 22.
  return (
    <header
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${rpx(12)}px`,
        background: `url(${assetUrl(QVImages.topBg)}) center / cover`,
        flex: 'none',
      }}
    >
      <img src={assetUrl(QVImages.liveBtn)} alt="直播" style={{ width: rpx(36), height: rpx(36) / 1.625 }} />
      <img src={assetUrl(QVImages.topLogo)} alt="Quenlo" style={{ width: rpx(70), height: rpx(26), marginLeft: rpx(8) }} />
      <div
        role="search"
        aria-label="輸入關鍵字搜尋"
        style={{
          flex: 1,
          height: rpx(35),
          margin: `0 ${rpx(17)}px 0 ${rpx(3)}px`,
          borderRadius: rpx(35),
          background: 'rgba(237, 191, 144, 0.2)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src={assetUrl(QVImages.topSearchIcon)} alt="" style={{ width: rpx(12), height: rpx(12), margin: `0 ${rpx(12)}px 0 ${rpx(14)}px` }} />
        <span style={{ fontSize: rpx(12), color: 'rgba(0,0,0,0.3)' }}>輸入關鍵字搜尋</span>
      </div>
      <button
        type="button"
        aria-label="個人中心"
        onClick={onTap}
        style={{ border: 'none', background: 'transparent', padding: 0, width: rpx(24), height: rpx(24), cursor: 'pointer' }}
      >
        <img src={assetUrl(QVImages.topUserIcon)} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </header>
  );
}
