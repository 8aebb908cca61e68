// Draws the tab shell's and the mini audio bar's pictures (SVG → PNG at 3x)
// with the Chromium the e2e tests use: node scripts/draw_shell_images.mjs
import { drawPngs } from './lib/draw_pngs.mjs';

/**
 * Relative to the working directory, so the script has to run from the repository root.
 */
const ROOT = 'public/lib/assets/images';
const ACCENT = '#987B67';
/**
 * At the 0.3 opacity set in `tab`, this matches RVLightScheme.lightUnselectedLabelStyle in the
 * app, as ACCENT matches RVColorScheme.accent.
 */
const IDLE = '#000000';
/**
 * A complete attribute, spliced as is into the text elements. Without this font installed the
 * browser falls back to another sans-serif and the labels come out different.
 */
const FONT = `font-family="Noto Sans CJK TC, sans-serif"`;

// Tab glyphs on a 24-unit grid, drawn as strokes.
const glyphs = {
  home: `<path d="M3.5 11 L12 4 L20.5 11"/><path d="M6 9.5 V 20 H 18 V 9.5"/><path d="M10 20 V 14.5 H 14 V 20"/>`,
  jt: `<path d="M2.5 8.5 L12 4 L21.5 8.5 Z"/><path d="M5 10.5 V 18"/><path d="M9.7 10.5 V 18"/><path d="M14.3 10.5 V 18"/><path d="M19 10.5 V 18"/><path d="M3 20.5 H 21"/>`,
  tw: `<path d="M5 15 V 12 A 7 7 0 0 1 19 12 V 15"/><rect x="3.5" y="13.5" width="4" height="6.5" rx="1.5"/><rect x="16.5" y="13.5" width="4" height="6.5" rx="1.5"/>`,
  fx: `<circle cx="12" cy="12" r="8.5"/><path d="M15.5 8.5 L 13.4 13.4 L 8.5 15.5 L 10.6 10.6 Z"/>`,
  jj: `<path d="M12 6.5 C 9.5 5, 6 4.8, 3.5 5.5 V 19 C 6 18.3, 9.5 18.5, 12 20 C 14.5 18.5, 18 18.3, 20.5 19 V 5.5 C 18 4.8, 14.5 5, 12 6.5 Z"/><path d="M12 6.5 V 20"/>`,
};
/**
 * Needs the same keys as `glyphs`, whose names drive the loop below; a key missing here would
 * print "undefined" under the glyph.
 */
const labels = { home: '首頁', jt: '講堂', tw: '聽聞', fx: '發現', jj: '圖書' };

/**
 * The 24-unit grid scaled by 1.08 is 25.92 wide. Moved right by 9 it spans 9 to 34.92, so its
 * middle falls at about 22, where the label is centred too.
 */
const tab = (name, selected) => {
  const c = selected ? ACCENT : IDLE;
  const o = selected ? 1 : 0.3;
  // The glyph's shapes carry no colours and inherit them from the group. Each shape is filled
  // separately, so where two overlap, as the door does inside the house of `home`, the selected
  // tint is laid twice and looks stronger than 0.18.
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="44" height="57" viewBox="0 0 44 57">
    <g transform="translate(9 8) scale(1.08)" fill="${selected ? ACCENT : 'none'}" fill-opacity="${selected ? 0.18 : 0}"
       stroke="${c}" stroke-opacity="${o}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g>
    <text x="22" y="47" text-anchor="middle" ${FONT} font-size="10.5" font-weight="${selected ? 700 : 500}"
      fill="${c}" fill-opacity="${o}">${labels[name]}</text>
  </svg>`;
};

const images = {};
for (const name of Object.keys(glyphs)) {
  // tabIcon in app_home_page.tsx builds these same names, with "a" for idle and "b" for selected.
  // The two numbers only reach drawPngs' log line; the PNG takes its size from the svg element
  // (132 x 171 pixels at 3x), so change both together.
  images[`tab_bar_image/bot_tab_${name}_a.png`] = [44, 57, tab(name, false)];
  images[`tab_bar_image/bot_tab_${name}_b.png`] = [44, 57, tab(name, true)];
}

// The player pictures are white on transparency and need a darker ground to show. The play
// triangle has its corners at x 13, 22 and 13, which average 16, the circle's centre.
Object.assign(images, {
  'ting_wen_image/player_play.png': [32, 32, `
    <svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="14.5" fill="none" stroke="#fff" stroke-width="1.6"/>
      <path d="M13 10.5 L 22 16 L 13 21.5 Z" fill="#fff"/>
    </svg>`],
  'ting_wen_image/player_stop.png': [32, 32, `
    <svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
      <circle cx="16" cy="16" r="14.5" fill="none" stroke="#fff" stroke-width="1.6"/>
      <rect x="11.5" y="10.5" width="3" height="11" rx="1" fill="#fff"/><rect x="17.5" y="10.5" width="3" height="11" rx="1" fill="#fff"/>
    </svg>`],
  'ting_wen_image/player_list.png': [24, 24, `
    <svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
      <g stroke="#fff" stroke-width="1.8" stroke-linecap="round">
        <path d="M4 6.5 H 20"/><path d="M4 12 H 20"/><path d="M4 17.5 H 13"/>
      </g>
      <path d="M16 15 L 21 17.8 L 16 20.6 Z" fill="#fff"/>
    </svg>`],
  'ting_wen_image/player_close.png': [24, 24, `
    <svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
      <g stroke="#fff" stroke-width="1.9" stroke-linecap="round"><path d="M6.5 6.5 L 17.5 17.5"/><path d="M17.5 6.5 L 6.5 17.5"/></g>
    </svg>`],
  'home_page_image/merits1.png': [60, 60, `
    <svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F3E6D6"/><stop offset="1" stop-color="#E2CDB8"/></linearGradient></defs>
      <rect width="60" height="60" fill="url(#g)"/>
      <g transform="translate(30 33)" fill="${ACCENT}">
        <path d="M0 14 C -11 8 -13 -3 -9 -12 C -4 -6 -2 0 0 7 C 2 0 4 -6 9 -12 C 13 -3 11 8 0 14 Z"/>
        <path d="M0 7 C -3.5 -1 -3.5 -10 0 -17 C 3.5 -10 3.5 -1 0 7 Z" fill-opacity="0.7"/>
      </g>
    </svg>`],
  'public_common_image/refresh_bg.png': [190, 40, `
    <svg xmlns="http://www.w3.org/2000/svg" width="190" height="40" viewBox="0 0 190 40">
      <g stroke="${ACCENT}" stroke-opacity="0.45" stroke-width="1" fill="none">
        <path d="M8 20 H 52"/><path d="M148 20 H 182"/>
      </g>
      <g transform="translate(72 21)" fill="${ACCENT}">
        <path d="M0 9 C -7 5 -8 -2 -6 -8 C -3 -4 -1 0 0 4.5 C 1 0 3 -4 6 -8 C 8 -2 7 5 0 9 Z"/>
        <path d="M0 4.5 C -2.3 -0.6 -2.3 -6.5 0 -11 C 2.3 -6.5 2.3 -0.6 0 4.5 Z" fill-opacity="0.7"/>
      </g>
      <text x="84" y="26" ${FONT} font-size="15" font-weight="700" fill="${ACCENT}" letter-spacing="1.5">Quenlo</text>
    </svg>`],
});

await drawPngs(ROOT, images);
