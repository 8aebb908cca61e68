// Renders { path: [width, height, svg] } to PNGs at 3x under ROOT with the
// Chromium the e2e tests use (shared by the draw_*_images scripts).
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export async function drawPngs(root, images) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [path, [w, h, svg]] of Object.entries(images)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const out = join(root, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    console.log(out, `${w}x${Math.round(h * 100) / 100}`);
  }
  await browser.close();
}
