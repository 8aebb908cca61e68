// Draws the recitation pages' pictures (SVG → PNG at 3x) with the Chromium the
// e2e tests use: node scripts/draw_pray_images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * Relative to the directory the script is started from.
 */
const ROOT = 'public/lib/assets/images';
const ACCENT = '#987B67';

/**
 * Draws a calendar sheet whose frame, header line and rings are the same in both states. When open
 * is true the lower part holds a downward chevron, otherwise five day dots, three at y = 8.2 and
 * two at 10.6.
 */
const calendar = (open) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14">
    <rect x="1.2" y="2.4" width="11.6" height="10.4" rx="1.6" fill="none" stroke="${ACCENT}" stroke-width="1.2"/>
    <path d="M1.2 5.4 H12.8" stroke="${ACCENT}" stroke-width="1.2"/>
    <path d="M4.2 1 V3.6 M9.8 1 V3.6" stroke="${ACCENT}" stroke-width="1.2" stroke-linecap="round"/>
    ${open
      ? `<path d="M4.4 8.2 L7 10.6 L9.6 8.2" fill="none" stroke="${ACCENT}" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="4.6" cy="8.2" r="0.8" fill="${ACCENT}"/><circle cx="7" cy="8.2" r="0.8" fill="${ACCENT}"/><circle cx="9.4" cy="8.2" r="0.8" fill="${ACCENT}"/><circle cx="4.6" cy="10.6" r="0.8" fill="${ACCENT}"/><circle cx="7" cy="10.6" r="0.8" fill="${ACCENT}"/>`}
  </svg>`;

/**
 * wu_wo_image/user_icon.png is also a key in draw_login_images.mjs and writing replaces the file,
 * so the script run last decides that picture. sele_b.png must stay 14 × 14 to match the empty
 * ring sele_a.png.
 */
const images = {
  'pray/pray_date.png': [14, 14, calendar(false)],
  'pray/pray_date_open.png': [14, 14, calendar(true)],
  'wu_wo_image/user_icon.png': [40, 40, `
    <svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="20" fill="#E9DED3"/>
      <circle cx="20" cy="16" r="7" fill="${ACCENT}" fill-opacity="0.75"/>
      <path d="M7 34 C 9 25, 31 25, 33 34 A 20 20 0 0 1 7 34 Z" fill="${ACCENT}" fill-opacity="0.75"/>
    </svg>`],
  'public_common_image/sele_b.png': [14, 14, `
    <svg xmlns="http://www.w3.org/2000/svg" width="14" height="14" viewBox="0 0 14 14">
      <circle cx="7" cy="7" r="7" fill="#C50B0B"/>
      <path d="M3.8 7.2 L6.1 9.4 L10.3 4.9" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
/**
 * At scale 3 the 14 × 14 icons come out as 42 × 42 pixels.
 */
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [path, [w, h, svg]] of Object.entries(images)) {
  // Fits the viewport to the picture. A viewport takes whole pixels, so rounding up keeps a
  // fractional size from being cut; 14 and 40 pass unchanged.
  await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The transparent page background survives in the PNG, so the corners around the round icons
  // stay clear.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  // Logs the size of the PNG in bytes, not its dimensions.
  console.log(out, png.length);
}
// Shuts Chromium down so that the process can end.
await browser.close();
