import { rpx } from '../../../plugins/utils/rpx';
import { assetUrl, ImageLoad } from '../../../assets/image_load';
import { ImagesAnimation, ImagesAnimationEntry } from '../images_animation';

const REFRESH_FRAMES = new ImagesAnimationEntry(1, 3, 'lib/assets/images/animation/refresh_loading_%s.png');
const REFRESH_BANNER = ImageLoad.public('refresh_bg.png');

/** The pictures of the refreshing graphic: the banner and every frame. */
export const REFRESH_HEADER_PICTURES: readonly string[] = [REFRESH_BANNER, ...REFRESH_FRAMES.paths];

/** The graphic of a refreshing list header: the banner over a three-frame animation. */
export function RefreshHeader() {
  return (
    <div
      data-testid="refresh-header"
      style={{ width: '100%', height: rpx(102), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={assetUrl(REFRESH_BANNER)} alt="" aria-hidden="true" style={{ width: rpx(190), height: rpx(40), display: 'block' }} />
      <div style={{ height: rpx(8) }} />
      <ImagesAnimation width={rpx(45)} height={rpx(5)} entry={REFRESH_FRAMES} durationSeconds={1} />
    </div>
  );
}
