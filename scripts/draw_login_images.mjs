// Draws the pictures of the sign-in and account pages (SVG → PNG at 3x) with
// the Chromium the e2e tests use: node scripts/draw_login_images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Relative to the directory the script is started from; the keys of images supply the subfolder.
 */
const ROOT = 'public/lib/assets/images';
const ACCENT = '#987B67';
const FONT = `font-family="Noto Serif CJK TC, Noto Sans CJK TC, serif"`;
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * A head and shoulders in colour c, with every coordinate a fraction of the side s. For s = 20 the
 * head is centred at (10, 7.2) with radius 3.8 and the shoulders run from x = 2.8 to 17.2. It
 * returns bare shapes without an svg tag, so callers can place it in a group: at side 40, moved by
 * 14, it is centred on x = 34 of the 68-wide avatar.
 */
const person = (c, s) => `
  <circle cx="${s / 2}" cy="${s * 0.36}" r="${s * 0.19}" fill="${c}"/>
  <path d="M${s * 0.14} ${s * 0.92} C ${s * 0.18} ${s * 0.62}, ${s * 0.82} ${s * 0.62}, ${s * 0.86} ${s * 0.92} Z" fill="${c}"/>`;

/**
 * Both states share one outline and pupil, so the eye does not shift when one picture replaces the
 * other. The slash is the sole difference.
 */
const eye = (slashed) => svg(25, 25, `
  <path d="M3 12.5 C 7 6.5, 18 6.5, 22 12.5 C 18 18.5, 7 18.5, 3 12.5 Z" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="1.5" stroke-linejoin="round"/>
  <circle cx="12.5" cy="12.5" r="3" fill="#000" fill-opacity="0.35"/>
  ${slashed ? '<path d="M5 20 L 20 5" stroke="#000" stroke-opacity="0.35" stroke-width="1.6" stroke-linecap="round"/>' : ''}`);

/**
 * Go by the drawing and not the file name: user_rig_ceye.png is the plain eye and
 * user_rig_opeye.png the slashed one. Each size is given twice, in the array for the log and in
 * svg() for the picture.
 */
const images = {
  'about_login_image/user_uicon.png': [20, 20, svg(20, 20, person(ACCENT, 20))],
  'about_login_image/user_lock.png': [20, 20, svg(20, 20, `
    <rect x="4" y="9" width="12" height="9" rx="2" fill="${ACCENT}"/>
    <path d="M6.5 9 V 6.5 C 6.5 3, 13.5 3, 13.5 6.5 V 9" fill="none" stroke="${ACCENT}" stroke-width="1.8"/>
    <circle cx="10" cy="13.5" r="1.4" fill="#fff"/>`)],
  'about_login_image/user_rig_ceye.png': [25, 25, eye(false)],
  'about_login_image/user_rig_opeye.png': [25, 25, eye(true)],
  'about_login_image/user_ava_default_big.png': [68, 68, svg(68, 68, `
    <circle cx="34" cy="34" r="33" fill="#EFE3D6" stroke="${ACCENT}" stroke-opacity="0.4" stroke-width="1.5"/>
    <g transform="translate(14 12)">${person(ACCENT, 40)}</g>`)],
  'about_login_image/bianzu_image.png': [14, 14, svg(14, 14, `
    <rect x="1" y="1" width="12" height="12" rx="3" fill="none" stroke="#000" stroke-width="1.3"/>
    <path d="M4.5 7 H 9.5 M 7 4.5 V 9.5" stroke="#000" stroke-width="1.3" stroke-linecap="round"/>`)],
  'about_login_image/about_img_second.png': [96, 24, svg(96, 24, `
    <text x="48" y="19" text-anchor="middle" ${FONT} font-size="19" font-weight="700" fill="${ACCENT}" letter-spacing="2">帳號登入</text>`)],
  'about_login_image/user_close_X.png': [24, 24, svg(24, 24, `
    <path d="M6 6 L 18 18 M 18 6 L 6 18" stroke="#000" stroke-width="2" stroke-linecap="round"/>`)],
  'wu_wo_image/user_icon.png': [40, 40, svg(40, 40, `
    <circle cx="20" cy="20" r="20" fill="#EFE3D6"/>
    <g transform="translate(8 7)">${person(ACCENT, 24)}</g>`)],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 3 });
// One page serves all pictures in turn, so each step is awaited before the next picture replaces
// the content.
for (const [path, [w, h, markup]] of Object.entries(images)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  // Matters for about_img_first's kind of picture, the one with text: its font must be ready
  // before the capture.
  await page.evaluate(() => document.fonts.ready);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const out = join(ROOT, path);
  // With recursive set, missing parent folders are created and an existing one is no error.
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(out, `${w}x${h}`);
}
await browser.close();
