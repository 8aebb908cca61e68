// Draws the article pages' pictures (bottom-bar icons, timer tick, praise
// picture, broken-picture image) as SVG → PNG at 3x with the Chromium the
// e2e tests use: node scripts/draw_web_images.mjs
import { drawPngs } from './lib/draw_pngs.mjs';

const ROOT = 'public/lib/assets/images';
/**
 * The default stroke of `icon`, set once on the group so that the shapes inherit it. A shape
 * differs only by naming its own colours, as the dot in bot_live_btn.png does. The `fill` option
 * of `icon` colours the round base, not the shapes, which stay unfilled.
 */
const INK = '#5A4636';
const ACCENT = '#987B67';
/**
 * Marks the live dot and the collected heart. The dot sets both fill and stroke, because the group
 * around it would otherwise leave it hollow with an INK outline.
 */
const RED = '#C50B0B';
/**
 * Used by the two pictures with Chinese captions, animation1.png and broken.png, so their look
 * depends on the fonts installed on the machine that draws them.
 */
const FONT = `font-family="Noto Sans CJK TC, sans-serif"`;

// 40 × 40 icons on a light round base, strokes on a 24-unit grid centred in it.
const icon = (body, { fill = '#F6EEE6', stroke = INK } = {}) => [40, 40, `
  <svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
    <circle cx="20" cy="20" r="19" fill="${fill}"/>
    <g transform="translate(8 8)" fill="none" stroke="${stroke}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</g>
  </svg>`];

/**
 * Holds no colours, so one outline serves both states: `icon` strokes it for
 * bot_share_collect.png, and bot_share_collected.png fills it red. It runs from x 2.5 to 21.5, so
 * its middle is 12, and the shift by 8 puts that at 20, the centre of the round base.
 */
const heart = `<path d="M12 20 C 5 15 2.5 11.5 2.5 8.2 C 2.5 5.5 4.6 3.5 7.2 3.5 C 9.2 3.5 10.9 4.7 12 6.4 C 13.1 4.7 14.8 3.5 16.8 3.5 C 19.4 3.5 21.5 5.5 21.5 8.2 C 21.5 11.5 19 15 12 20 Z"/>`;

/**
 * `icon` returns the whole [width, height, svg] entry, so its results sit beside the handwritten
 * ones. The collected heart is written out because `icon` fixes its group to no fill; its base and
 * offset repeat those of `icon` and must stay equal, or the heart would shift between the two
 * states. In animation1.png the corner radius 37 is half the height 74, which makes the ends full
 * half circles.
 */
const images = {
  'web/bot_jiangji_btn.png': icon(`<path d="M4 4.5 H 10.5 C 11.3 4.5 12 5.2 12 6 V 19.5 C 12 18.7 11.3 18 10.5 18 H 4 Z"/><path d="M20 4.5 H 13.5 C 12.7 4.5 12 5.2 12 6 V 19.5 C 12 18.7 12.7 18 13.5 18 H 20 Z"/><path d="M6.5 8.5 H 9.5"/><path d="M14.5 8.5 H 17.5"/><path d="M6.5 11.5 H 9.5"/>`),
  'web/bot_live_btn.png': icon(`<rect x="3" y="6.5" width="18" height="12" rx="2"/><path d="M8.5 3 L 12 6.5 L 15.5 3"/><circle cx="8" cy="12.5" r="1.4" fill="${RED}" stroke="${RED}"/><path d="M11.5 12.5 H 17.5"/>`),
  'web/bot_share_collected.png': [40, 40, `
    <svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="19" fill="#F6EEE6"/>
      <g transform="translate(8 8)" fill="${RED}" stroke="${RED}" stroke-width="1.7" stroke-linejoin="round">${heart}</g>
    </svg>`],
  'public_common_image/bot_share_collect.png': icon(heart),
  'public_common_image/bot_share_time.png': icon(`<circle cx="12" cy="13" r="8"/><path d="M12 8.5 V 13 L 15 15"/><path d="M9.5 2.8 H 14.5"/>`),
  'public_common_image/bot_share_download_video.png': icon(`<rect x="2.5" y="5" width="14" height="11" rx="2"/><path d="M16.5 9 L 21.5 6.5 V 14.5 L 16.5 12"/><path d="M9.5 17.5 V 22 M 7.3 19.8 L 9.5 22 L 11.7 19.8"/>`),
  'public_common_image/bot_share_voice.png': icon(`<path d="M4 13 V 11 C 4 6.6 7.6 3 12 3 C 16.4 3 20 6.6 20 11 V 13"/><rect x="3" y="12.5" width="4" height="6.5" rx="1.5"/><rect x="17" y="12.5" width="4" height="6.5" rx="1.5"/><path d="M12 14 V 21 M 9.8 18.8 L 12 21 L 14.2 18.8"/>`),
  'public_common_image/bot_share_download_txt.png': icon(`<path d="M5.5 2.5 H 14 L 18.5 7 V 21.5 H 5.5 Z"/><path d="M14 2.5 V 7 H 18.5"/><path d="M8.5 11 H 15.5"/><path d="M12 13.5 V 19 M 9.8 16.8 L 12 19 L 14.2 16.8"/>`),
  'public_common_image/bot_share_shr.png': icon(`<circle cx="17.5" cy="5.5" r="2.6"/><circle cx="6.5" cy="12" r="2.6"/><circle cx="17.5" cy="18.5" r="2.6"/><path d="M8.8 10.7 L 15.2 6.8"/><path d="M8.8 13.3 L 15.2 17.2"/>`),
  // bot_share_hezhang.png is drawn by draw_book_card_images.mjs, sele_b.png by draw_pray_images.mjs.
  'animation/animation1.png': [282, 94, `
    <svg xmlns="http://www.w3.org/2000/svg" width="282" height="94" viewBox="0 0 282 94">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#E9B872"/><stop offset="1" stop-color="#C08552"/></linearGradient></defs>
      <rect x="2" y="10" width="278" height="74" rx="37" fill="url(#g)" fill-opacity="0.95"/>
      <g transform="translate(26 22) scale(2.1)" fill="none" stroke="#fff" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">
        <path d="M11.2 21 C 8.5 18.5 7.5 15 8 11 L 10 3.5 C 10.4 2.4 11.2 2.4 11.3 3.6 V 21"/><path d="M12.8 21 C 15.5 18.5 16.5 15 16 11 L 14 3.5 C 13.6 2.4 12.8 2.4 12.7 3.6 V 21"/>
      </g>
      <text x="168" y="60" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#fff" letter-spacing="4">隨喜讚歎</text>
    </svg>`],
  'broken.png': [89, 91, `
    <svg xmlns="http://www.w3.org/2000/svg" width="89" height="91" viewBox="0 0 89 91">
      <rect x="4" y="8" width="81" height="66" rx="6" fill="none" stroke="#8A8A8A" stroke-width="3"/>
      <path d="M12 64 L 32 42 L 44 54 L 56 40 L 77 64" fill="none" stroke="#8A8A8A" stroke-width="3" stroke-linejoin="round"/>
      <circle cx="64" cy="26" r="6" fill="#8A8A8A"/>
      <path d="M48 4 L 40 30 L 52 44 L 42 70" fill="none" stroke="#000" stroke-width="5"/>
      <text x="44.5" y="88" text-anchor="middle" ${FONT} font-size="11" fill="#8A8A8A">圖片無法顯示</text>
    </svg>`],
};

// Pictures are drawn one after another in the order of the map, each replacing the page's content,
// so the gradient id "g" can be reused in another picture without a clash.
await drawPngs(ROOT, images);
