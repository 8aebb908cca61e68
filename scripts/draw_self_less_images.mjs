// Draws the pictures of the personal space's settings, share, about and
// cancellation pages (SVG → PNG at 3x) with the Chromium the e2e tests use:
// node scripts/draw_self_less_images.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = 'public/lib/assets/images';
const ACCENT = '#987B67';
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// A lotus of five petals standing on y = base, centred on x = cx, `s` wide.
const lotus = (cx, base, s, fill, opacity = 1) => {
  const petal = (angle, len, wid) =>
    `<path transform="rotate(${angle} ${cx} ${base})" d="M${cx} ${base} C ${cx - wid} ${base - len * 0.45}, ${cx - wid * 0.45} ${base - len * 0.9}, ${cx} ${base - len} C ${cx + wid * 0.45} ${base - len * 0.9}, ${cx + wid} ${base - len * 0.45}, ${cx} ${base} Z" fill="${fill}" fill-opacity="${opacity}"/>`;
  return [petal(-62, s * 0.42, s * 0.12), petal(62, s * 0.42, s * 0.12), petal(-30, s * 0.5, s * 0.14), petal(30, s * 0.5, s * 0.14), petal(0, s * 0.58, s * 0.16)].join('');
};

const images = {
  // The risk rows of the cancellation page: not ticked, ticked.
  'public_common_image/yinsi_sele_a.png': [16, 16, svg(16, 16, `
    <circle cx="8" cy="8" r="7" fill="#fff" stroke="#000" stroke-opacity="0.3" stroke-width="1.2"/>`)],
  'public_common_image/yinsi_sele_b.png': [16, 16, svg(16, 16, `
    <circle cx="8" cy="8" r="7.6" fill="${ACCENT}"/>
    <path d="M4.6 8.2 L7 10.5 L11.4 5.8" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`)],
  // The share dialog's picture: a chat bubble that the link is written into (42, 44 from its corner, 150 wide).
  'wu_wo_image/app_share_bg.png': [240, 210, svg(240, 210, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6EDE3"/><stop offset="1" stop-color="#EADBCB"/></linearGradient></defs>
    <rect x="0" y="0" width="240" height="210" rx="14" fill="url(#g)"/>
    <path d="M30 28 H210 A10 10 0 0 1 220 38 V102 A10 10 0 0 1 210 112 H70 L52 128 L54 112 H30 A10 10 0 0 1 20 102 V38 A10 10 0 0 1 30 28 Z" fill="#fff" stroke="${ACCENT}" stroke-opacity="0.35" stroke-width="1.2"/>
    <circle cx="176" cy="160" r="22" fill="${ACCENT}" fill-opacity="0.9"/>
    <path d="M166 160 L186 151 L180 170 L176 163 Z" fill="#fff"/>
    ${lotus(70, 178, 70, ACCENT, 0.55)}`)],
  // The about page's picture: sunrise over hills, a lotus on the water.
  'yin_si_zheng_ce_image/about_img_first.png': [285, 234, svg(285, 234, `
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FBF5EE"/><stop offset="1" stop-color="#EFE2D3"/></linearGradient>
      <linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E3D2C0"/><stop offset="1" stop-color="#D5BFA9"/></linearGradient>
    </defs>
    <rect width="285" height="234" rx="12" fill="url(#sky)"/>
    <circle cx="142.5" cy="112" r="46" fill="#F3D9BC"/>
    <circle cx="142.5" cy="112" r="62" fill="none" stroke="${ACCENT}" stroke-opacity="0.18" stroke-width="2"/>
    <path d="M0 150 C 40 112, 78 118, 110 140 C 140 118, 178 104, 214 132 C 240 116, 266 122, 285 134 V234 H0 Z" fill="${ACCENT}" fill-opacity="0.28"/>
    <path d="M0 168 H285 V222 A12 12 0 0 1 273 234 H12 A12 12 0 0 1 0 222 Z" fill="url(#water)"/>
    <path d="M40 186 H92 M176 196 H236 M110 212 H170" stroke="#fff" stroke-opacity="0.6" stroke-width="2" stroke-linecap="round"/>
    <ellipse cx="142.5" cy="180" rx="44" ry="7" fill="#8C9A6A" fill-opacity="0.55"/>
    ${lotus(142.5, 180, 110, ACCENT, 0.9)}`)],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ deviceScaleFactor: 3 });
for (const [path, [w, h, markup]] of Object.entries(images)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(out, `${w}x${h}`);
}
await browser.close();
