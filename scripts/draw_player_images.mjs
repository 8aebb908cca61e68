// Draws the audio player page's and the episode picker's pictures (SVG → PNG
// at 3x) with the Chromium the e2e tests use: node scripts/draw_player_images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Relative to the directory the script is started from; the keys of images supply the subfolder.
 */
const ROOT = 'public/lib/assets/images';
const ACCENT = '#987B67';
/**
 * Marks the selected state in the episode list, as the filled disc of icon_play_selected.png.
 */
const RED = '#C50B0B';

/**
 * Uses the same numbers for size and viewBox, so one unit in the body is one CSS pixel.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Attributes for a rounded outline, 1.8 wide unless w is given. They can go on a single shape or
 * on a group whose children inherit them. Because fill is none, solid parts such as the arrowheads
 * of the loop icons stay outside the group and set their own fill.
 */
const stroke = (c, w = 1.8) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The names of the two big buttons do not describe their drawings: voice_play_big.png shows two
 * pause bars and voice_stop_big.png a triangle. voice_play_sin.png is the loop of
 * voice_play_cir.png with a 1 in the middle, so a change to the arrows belongs in both.
 */
const images = {
  'video_image/voice_play_big.png': [64, 64, svg(64, 64, `<circle cx="32" cy="32" r="31" fill="${ACCENT}"/>
    <rect x="23" y="20" width="6" height="24" rx="2" fill="#fff"/><rect x="35" y="20" width="6" height="24" rx="2" fill="#fff"/>`)],
  'video_image/voice_stop_big.png': [64, 64, svg(64, 64, `<circle cx="32" cy="32" r="31" fill="${ACCENT}"/>
    <path d="M26 19.5 L 46 32 L 26 44.5 Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`)],
  'video_image/voice_prev.png': [24, 24, svg(24, 24, `<path d="M18 5 L 8 12 L 18 19 Z" fill="${ACCENT}"/><path d="M6 5 V 19" ${stroke(ACCENT, 2.2)}/>`)],
  'video_image/voice_next.png': [24, 24, svg(24, 24, `<path d="M6 5 L 16 12 L 6 19 Z" fill="${ACCENT}"/><path d="M18 5 V 19" ${stroke(ACCENT, 2.2)}/>`)],
  'video_image/voice_list.png': [24, 24, svg(24, 24, `<g ${stroke(ACCENT)}><path d="M4 6 H 20"/><path d="M4 12 H 20"/><path d="M4 18 H 14"/></g>`)],
  'video_image/voice_play_cir.png': [24, 24, svg(24, 24, `<g ${stroke(ACCENT)}><path d="M5 10 A 7 6 0 0 1 18 8"/><path d="M19 14 A 7 6 0 0 1 6 16"/></g>
    <path d="M15.5 5 L 19 8.3 L 14.6 9.6 Z" fill="${ACCENT}"/><path d="M8.5 19 L 5 15.7 L 9.4 14.4 Z" fill="${ACCENT}"/>`)],
  'video_image/voice_play_sin.png': [24, 24, svg(24, 24, `<g ${stroke(ACCENT)}><path d="M5 10 A 7 6 0 0 1 18 8"/><path d="M19 14 A 7 6 0 0 1 6 16"/></g>
    <path d="M15.5 5 L 19 8.3 L 14.6 9.6 Z" fill="${ACCENT}"/><path d="M8.5 19 L 5 15.7 L 9.4 14.4 Z" fill="${ACCENT}"/>
    <text x="12" y="14.6" text-anchor="middle" font-family="sans-serif" font-size="7" font-weight="700" fill="${ACCENT}">1</text>`)],
  'public_common_image/sub_icon_plus.png': [10, 10, svg(10, 10, `<g ${stroke('#fff', 1.6)}><path d="M5 1.5 V 8.5"/><path d="M1.5 5 H 8.5"/></g>`)],
  'public_common_image/sub_icon_minus.png': [10, 10, svg(10, 10, `<path d="M1.5 5 H 8.5" ${stroke('#fff', 1.6)}/>`)],
  'ting_wen_image/icon_play.png': [14, 14, svg(14, 14, `<circle cx="7" cy="7" r="6.2" ${stroke(ACCENT, 1.1)}/><path d="M5.6 4.5 L 9.6 7 L 5.6 9.5 Z" fill="${ACCENT}"/>`)],
  'ting_wen_image/icon_play_selected.png': [14, 14, svg(14, 14, `<circle cx="7" cy="7" r="6.8" fill="${RED}"/><path d="M5.6 4.5 L 9.6 7 L 5.6 9.5 Z" fill="#fff"/>`)],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * The scale of 3 turns a 24 × 24 icon into a PNG of 72 × 72.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [path, [w, h, s]] of Object.entries(images)) {
  // Each call replaces the previous document, so the svg locator below finds a single element, as
  // a Playwright screenshot requires.
  await page.setContent(`<html><body style="margin:0;background:transparent">${s}</body></html>`);
  // Crops to the SVG's box and keeps the area around the shapes transparent.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  // An existing PNG of the same name is overwritten, so the script can be run again after an edit.
  writeFileSync(out, png);
  console.log(out, `${w}x${h}`);
}
// Ends the Chromium process, which would otherwise keep the script running.
await browser.close();
