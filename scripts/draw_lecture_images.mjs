// Draws the lecture hall's pictures (SVG → PNG at 3x) with the Chromium the
// e2e tests use: node scripts/draw_lecture_images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Already includes the page's own folder, so the keys of images are bare file names. It is
 * relative to the directory the script is started from.
 */
const ROOT = 'public/lib/assets/images/jiang_tang_image';
const ACCENT = '#987B67';
const FONT = `font-family="Noto Serif CJK TC, Noto Sans CJK TC, serif"`;

// The three tiles under the lecture card: hearing, reflecting, practising.
const tile = (glyph, word, c1, c2) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="100" height="140" viewBox="0 0 100 140">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
    <rect width="100" height="140" rx="6" fill="url(#g)"/>
    <circle cx="50" cy="58" r="30" fill="none" stroke="#F9F2EA" stroke-opacity="0.35" stroke-width="5"/>
    <g fill="#F9F2EA" fill-opacity="0.22" transform="translate(50 116)">
      <path d="M0 10 C -12 4 -14 -4 -10 -12 C -5 -6 -2 -1 0 5 C 2 -1 5 -6 10 -12 C 14 -4 12 4 0 10 Z"/>
    </g>
    <text x="50" y="71" text-anchor="middle" ${FONT} font-size="36" font-weight="700" fill="#FFFFFF">${glyph}</text>
    <text x="50" y="102" text-anchor="middle" ${FONT} font-size="11" fill="#FFFFFF" fill-opacity="0.9" letter-spacing="3">${word}</text>
  </svg>`;

/**
 * Maps a file name to [width, height, markup]. The size in the array is just for the log line; the
 * PNG takes its size from the SVG itself. The title's baseline works out at 24 × 0.78 = 18.72.
 */
const images = {
  'b_title_jt.png': [60, 24, `
    <svg xmlns="http://www.w3.org/2000/svg" width="60" height="24" viewBox="0 0 60 24">
      <text x="30" y="${24 * 0.78}" text-anchor="middle" ${FONT} font-size="19" font-weight="700"
        fill="${ACCENT}" letter-spacing="${19 * 0.12}">講堂</text>
    </svg>`],
  'class1.png': [100, 140, tile('聞', '聽經聞法', '#B5835A', '#7A5C45')],
  'class2.png': [100, 140, tile('思', '如理思惟', '#987B67', '#5E4535')],
  'class3.png': [100, 140, tile('修', '依教奉行', '#C08552', '#8C5E3C')],
};

/**
 * The default path is used when CHROMIUM_PATH is not set.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * Three device pixels per CSS pixel, so a 100 × 140 tile becomes a PNG of 300 × 420.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [path, [w, h, svg]] of Object.entries(images)) {
  // Replaces the whole document, so the gradient id g shared by the tiles never clashes and the
  // svg locator below matches exactly one element. The zero margin keeps the picture at the page
  // corner.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Waits for pending font loads, so the text is not captured before its font is ready.
  await page.evaluate(() => document.fonts.ready);
  // omitBackground drops the browser's white page, which leaves uncovered areas transparent.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(out, `${w}x${h}`);
}
// The open browser would otherwise keep the process from ending.
await browser.close();
