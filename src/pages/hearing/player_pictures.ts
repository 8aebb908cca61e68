import { assetUrl } from '../../assets/image_load';
import { QVImages } from '../../assets/qv_images';

const IMG = 'lib/assets/images/';

/**
 * The pictures in the player page's first frame: the back arrow, the cover
 * placeholder, the subscribe icons, the control buttons in both states and
 * the action bar of an audio article.
 */
export const PLAYER_FIRST_PICTURES: readonly string[] = [
  QVImages.backArrow,
  IMG + 'home_page_image/merits1.png',
  IMG + 'public_common_image/sub_icon_plus.png',
  IMG + 'public_common_image/sub_icon_minus.png',
  ...['voice_play_cir', 'voice_play_sin', 'voice_prev', 'voice_stop_big', 'voice_play_big', 'voice_next', 'voice_list'].map((n) => `${IMG}video_image/${n}.png`),
  ...['bot_share_collect', 'bot_share_time', 'bot_share_voice', 'bot_share_download_txt', 'bot_share_hezhang', 'bot_share_shr'].map((n) => `${IMG}public_common_image/${n}.png`),
  IMG + 'web/bot_share_collected.png',
];

const held: HTMLImageElement[] = [];

/**
 * Asks for the first frame's pictures once, ahead of the page. The document
 * keeps what it has loaded, so the page's first frame draws them at once
 * instead of waiting behind a dozen picture answers (each one a task on the
 * page's thread) with the article's answer queued after them.
 */
export function warmPlayerPictures(): void {
  if (held.length > 0 || typeof Image === 'undefined') return;
  for (const path of PLAYER_FIRST_PICTURES) {
    const image = new Image();
    image.decoding = 'async';
    image.src = assetUrl(path);
    held.push(image);
  }
}
