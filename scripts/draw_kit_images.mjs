// Draws the view kit's pictures (SVG → PNG at 3x) with the Chromium the e2e
// tests use: node scripts/draw_kit_images.mjs
import { drawPngs } from './lib/draw_pngs.mjs';

/**
 * Relative to the directory the script is started from. The keys of images name the subfolder and
 * the file below it.
 */
const ROOT = 'public/lib/assets/images';
/**
 * The shared brown for titles, logo, ornaments and loading dots. Icons with a neutral look, such
 * as the back arrow and the play buttons, carry their own literal colours instead.
 */
const ACCENT = '#987B67';
/**
 * The colour in which both 375 × 120 backgrounds end, so a change here alters the last gradient
 * stop of the two together.
 */
const BG = '#F9F2EA';
/**
 * A whole attribute, quotes included, to be pasted inside a text tag and not into a style value.
 * The families are tried in order, so the look of the Chinese titles depends on the fonts
 * installed on the machine that runs the script.
 */
const FONT = `font-family="Noto Serif CJK TC, Noto Sans CJK TC, serif"`;

/**
 * Makes a title picture with the text centred in w. The baseline sits at 78% of the height and the
 * letter spacing is 12% of the font size: for 36 high and size 24 that is y = 28.08 and spacing
 * 2.88. Nothing shrinks the text to fit, so w must leave room: five full-width characters at size
 * 24 take about 5 × 26.88 = 134 of the 150 units. The text goes into the markup unescaped, so it
 * must not contain & or <.
 */
const titleText = (text, w, h, size) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
    <text x="${w / 2}" y="${h * 0.78}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="700"
      fill="${ACCENT}" letter-spacing="${size * 0.12}">${text}</text>
  </svg>`;

/**
 * Maps each output path below ROOT to [width, height, SVG markup]; the size in the array and the
 * one in the markup must agree. live_btn.png derives its height from a ratio, 36 / 1.625 ≈ 22.15,
 * and repeats that expression so that the frame, the dot and the text baseline (about 14.68)
 * follow it. In top_logo.png, textLength fixes the word at 46 units from x = 22, so it ends at 68
 * of 70 whatever font is used. sele_a.png is the empty ring that matches the ticked sele_b.png in
 * size.
 */
const images = {
  'home_page_image/special_bg.png': [375, 120, `
    <svg xmlns="http://www.w3.org/2000/svg" width="375" height="120" viewBox="0 0 375 120">
      <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#F3E6D6"/><stop offset="1" stop-color="${BG}"/></linearGradient></defs>
      <rect width="375" height="120" fill="url(#g)"/>
      <g fill="none" stroke="${ACCENT}" stroke-opacity="0.10" stroke-width="1.2">
        <circle cx="330" cy="30" r="26"/><circle cx="330" cy="30" r="40"/><circle cx="330" cy="30" r="54"/>
        <circle cx="40" cy="110" r="30"/><circle cx="40" cy="110" r="46"/>
      </g>
    </svg>`],
  'home_page_image/top_bg.png': [375, 120, `
    <svg xmlns="http://www.w3.org/2000/svg" width="375" height="120" viewBox="0 0 375 120">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F1E1CC"/><stop offset="0.6" stop-color="#F7EDE1"/><stop offset="1" stop-color="${BG}"/></linearGradient></defs>
      <rect width="375" height="120" fill="url(#g)"/>
      <g fill="${ACCENT}" fill-opacity="0.07">
        <path d="M300 120 C 310 70, 350 60, 375 50 L 375 120 Z"/>
        <path d="M0 120 C 40 95, 90 100, 130 120 Z"/>
      </g>
    </svg>`],
  'home_page_image/top_logo.png': [70, 26, `
    <svg xmlns="http://www.w3.org/2000/svg" width="70" height="26" viewBox="0 0 70 26">
      <g transform="translate(12 13)" fill="${ACCENT}">
        <path d="M0 8 C -6 4 -7 -2 -5 -7 C -2 -3 -1 0 0 4 C 1 0 2 -3 5 -7 C 7 -2 6 4 0 8 Z"/>
        <path d="M0 4 C -2 -1 -2 -6 0 -10 C 2 -6 2 -1 0 4 Z" fill-opacity="0.7"/>
      </g>
      <text x="22" y="18" ${FONT} font-size="13" font-weight="700" fill="${ACCENT}" textLength="46" lengthAdjust="spacingAndGlyphs">Quenlo</text>
    </svg>`],
  'home_page_image/live_btn.png': [36, 36 / 1.625, `
    <svg xmlns="http://www.w3.org/2000/svg" width="36" height="${36 / 1.625}" viewBox="0 0 36 ${36 / 1.625}">
      <rect x="0.5" y="0.5" width="35" height="${36 / 1.625 - 1}" rx="6" fill="#C8553D"/>
      <circle cx="7" cy="${36 / 1.625 / 2}" r="2.6" fill="#fff"/>
      <text x="22" y="${36 / 1.625 / 2 + 3.6}" text-anchor="middle" font-family="Noto Sans CJK TC, sans-serif"
        font-size="10" font-weight="700" fill="#fff">直播</text>
    </svg>`],
  'home_page_image/top_search_icon.png': [12, 12, `
    <svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12">
      <circle cx="5.2" cy="5.2" r="3.9" fill="none" stroke="#8C7B6E" stroke-width="1.4"/>
      <path d="M8.1 8.1 L 11 11" stroke="#8C7B6E" stroke-width="1.5" stroke-linecap="round"/>
    </svg>`],
  'home_page_image/top_user_icon.png': [24, 24, `
    <svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
      <circle cx="12" cy="12" r="11" fill="none" stroke="${ACCENT}" stroke-width="1.6"/>
      <circle cx="12" cy="9.5" r="3.6" fill="${ACCENT}"/>
      <path d="M5.6 19 C 7 15, 17 15, 18.4 19" fill="${ACCENT}"/>
    </svg>`],
  'home_page_image/search_topr.png': [32, 32, `
    <svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="15" fill="#fff" fill-opacity="0.7"/>
      <circle cx="14.5" cy="14.5" r="6" fill="none" stroke="${ACCENT}" stroke-width="2"/>
      <path d="M19 19 L 23 23" stroke="${ACCENT}" stroke-width="2.2" stroke-linecap="round"/>
    </svg>`],
  'home_page_image/b_title_rushidao.png': [150, 36, titleText('儒釋道專欄', 150, 36, 24)],
  'fa_xian_image/b_title_fx.png': [60, 24, titleText('發現', 60, 24, 19)],
  'ting_wen_image/b_title_tw.png': [60, 24, titleText('聽聞', 60, 24, 19)],
  'public_common_image/title_returnback_btn.png': [24, 24, `
    <svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
      <path d="M15 4.5 L 7.5 12 L 15 19.5" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`],
  'list_image/list_sc_video_btn.png': [32, 32, `
    <svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="15" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-width="1.5"/>
      <path d="M13 10 L 22.5 16 L 13 22 Z" fill="#fff"/>
    </svg>`],
  'list_image/list_sc_voice_btn.png': [32, 32, `
    <svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="15" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-width="1.5"/>
      <g stroke="#fff" stroke-width="2" stroke-linecap="round">
        <path d="M10 14 V 18"/><path d="M13.3 11 V 21"/><path d="M16.6 8.5 V 23.5"/><path d="M19.9 11.5 V 20.5"/><path d="M23 14.5 V 17.5"/>
      </g>
    </svg>`],
  'public_common_image/sele_a.png': [14, 14, `
    <svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14">
      <circle cx="7" cy="7" r="6.2" fill="none" stroke="${ACCENT}" stroke-opacity="0.55" stroke-width="1.2"/>
    </svg>`],
  'wu_wo_image/wu_wo_title_image.png': [60, 24, titleText('無我', 60, 24, 19)],
  // sele_b.png (the ticked mark) is drawn by draw_pray_images.mjs.
  'public_common_image/clost_btn.png': [20, 20, `
    <svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="9.5" fill="#000" fill-opacity="0.06"/>
      <path d="M6.5 6.5 L 13.5 13.5 M13.5 6.5 L 6.5 13.5" stroke="#5F7486" stroke-width="1.6" stroke-linecap="round"/>
    </svg>`],
};

// Adds the three frames of the loading animation to images. The counter starts at 1 because it
// becomes part of the file name, and the loop must run before drawPngs is given the object.
for (let i = 1; i <= 3; i++) {
  // Three dots, each centred in its own 15-unit third of the 45-unit width: x = 7.5, 22.5 and
  // 37.5. The dot with d equal to i - 1 is opaque and the others are at 0.3, so frame 2 lights the
  // middle one. With radius 2.3 around y = 2.5 they stay inside the height of 5. Joining with an
  // empty string keeps the array's commas out of the markup.
  const dots = [0, 1, 2]
    .map((d) => `<circle cx="${7.5 + d * 15}" cy="2.5" r="2.3" fill="${ACCENT}" fill-opacity="${d === i - 1 ? 1 : 0.3}"/>`)
    .join('');
  // const fixes the binding and not the contents, so new keys can still be added here. They take
  // the same [width, height, markup] form as the entries above.
  images[`animation/refresh_loading_${i}.png`] = [45, 5, `
    <svg xmlns="http://www.w3.org/2000/svg" width="45" height="5" viewBox="0 0 45 5">${dots}</svg>`];
}

// Comes last so that the frames added by the loop are included. The await holds the script open
// until the drawing ends, and a rejection gives an error exit code.
await drawPngs(ROOT, images);
