// Draws the books tab's and the card pages' pictures (SVG → PNG at 3x)
// with the Chromium the e2e tests use: node scripts/draw_book_card_images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * A relative path, so it resolves against the directory the command is started in. Run the script
 * from the repository root, or the folders get created somewhere else.
 */
const ROOT = 'public/lib/assets/images';
const ACCENT = '#987B67';
/**
 * A whole attribute, pasted into a text tag as it stands. The double quotes belong to it, so the
 * family names inside go unquoted. The glyphs come from fonts installed on the machine, so another
 * machine may draw them differently.
 */
const FONT = `font-family="Noto Serif CJK TC, Noto Sans CJK TC, serif"`;

/**
 * The box vb has the same size as w by h in each call below, so path coordinates and the stroke
 * width count as CSS pixels. The white line shows only on a darker ground.
 */
const arrow = (d, w, h, vb) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${vb}">
    <path d="${d}" fill="none" stroke="#ffffff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;

/**
 * Each key is a path below ROOT, each value [width, height, svg]. The two numbers only reach the
 * log line; the size of the PNG follows from the svg's own width and height, so change both
 * together.
 */
const images = {
  'jiang_tang_image/b_title_jj.png': [110, 48, `
    <svg xmlns="http://www.w3.org/2000/svg" width="110" height="48" viewBox="0 0 110 48">
      <g stroke="${ACCENT}" stroke-opacity="0.5" stroke-width="1"><path d="M4 24 H 22"/><path d="M88 24 H 106"/></g>
      <text x="55" y="32" text-anchor="middle" ${FONT} font-size="24" font-weight="700" fill="#3A2A1E" letter-spacing="4">圖書</text>
    </svg>`],
  'fa_xian_image/nianfo_bg.png': [375, 50, `
    <svg xmlns="http://www.w3.org/2000/svg" width="375" height="50" viewBox="0 0 375 50">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#F3E4D2"/><stop offset="1" stop-color="#FBF4EC"/></linearGradient></defs>
      <rect width="375" height="50" fill="url(#g)"/>
      <g fill="${ACCENT}" fill-opacity="0.12" transform="translate(330 27)">
        <path d="M0 16 C -13 9 -15 -3 -10 -14 C -5 -7 -2 0 0 8 C 2 0 5 -7 10 -14 C 15 -3 13 9 0 16 Z"/>
      </g>
    </svg>`],
  'fa_xian_image/mobao_left.png': [16, 16, arrow('M10.5 3 L 5 8 L 10.5 13', 16, 16, '0 0 16 16')],
  'fa_xian_image/mobao_right.png': [16, 16, arrow('M5.5 3 L 11 8 L 5.5 13', 16, 16, '0 0 16 16')],
  'fa_xian_image/mobao_up.png': [40, 24, arrow('M8 17 L 20 7 L 32 17', 40, 24, '0 0 40 24')],
  'fa_xian_image/mobao_down.png': [40, 24, arrow('M8 7 L 20 17 L 32 7', 40, 24, '0 0 40 24')],
  // A scroll frame; its centre slice is (58, 58)–(199, 256), the border 58 wide on every side.
  'fa_xian_image/img_kuang.png': [257, 314, `
    <svg xmlns="http://www.w3.org/2000/svg" width="257" height="314" viewBox="0 0 257 314">
      <rect x="0" y="0" width="257" height="314" rx="6" fill="#6E4B33"/>
      <rect x="10" y="10" width="237" height="294" rx="4" fill="#C9A27E"/>
      <rect x="22" y="22" width="213" height="270" fill="#F4E7D6" stroke="#8C5E3C" stroke-width="3"/>
      <rect x="36" y="36" width="185" height="242" fill="#FBF6EE" stroke="#B5835A" stroke-width="1.5"/>
      <rect x="58" y="58" width="141" height="198" fill="#FFFDF8"/>
    </svg>`],
  'public_common_image/bot_share_download.png': [40, 40, `
    <svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="18" fill="#F6EEE6" stroke="${ACCENT}" stroke-width="1.5"/>
      <g stroke="${ACCENT}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none">
        <path d="M20 11 V 24"/><path d="M14.5 19 L 20 24.5 L 25.5 19"/><path d="M12.5 28.5 H 27.5"/>
      </g>
    </svg>`],
  'public_common_image/bot_share_hezhang.png': [40, 40, `
    <svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="18" fill="#FBEDEA" stroke="#C50B0B" stroke-width="1.5"/>
      <g fill="#C50B0B">
        <path d="M19 10 C 17 13 15.5 18 15.5 22 L 13 27.5 C 12.6 28.6 13.6 29.5 14.6 29 L 19 27 Z"/>
        <path d="M21 10 C 23 13 24.5 18 24.5 22 L 27 27.5 C 27.4 28.6 26.4 29.5 25.4 29 L 21 27 Z"/>
      </g>
    </svg>`],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * Three device pixels per CSS pixel: the 16 by 16 arrows become files of 48 by 48.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
// One page serves all pictures in turn. Each setContent replaces the previous document, so the svg
// locator finds a single element.
for (const [path, [w, h, svg]] of Object.entries(images)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // evaluate waits for the promise returned in the page, so no font load is still pending at the
  // screenshot.
  await page.evaluate(() => document.fonts.ready);
  // Without omitBackground the browser's white page would fill the unpainted areas, and the white
  // arrows would vanish into it.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const out = join(ROOT, path);
  // Several pictures share a folder; with recursive set, an existing one is no error.
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(out, `${w}x${h}`);
}
await browser.close();
