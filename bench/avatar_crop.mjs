// The avatar crop: a 4000 × 3000 photo picked on the account page, "確定" in the
// crop dialog, to the moment the cropped JPEG's upload leaves the page (the cut
// at full resolution and the JPEG encode, quality 0.4). E2e-mode build against
// the stand-in, Chromium at 375 × 812, 4x CPU slowdown, median of 5. Goals: under
// 400 ms, and the page never stalls for more than 100 ms in that time (the
// longest gap between two turns of a timer loop).
import { median, step, withStandInBuild } from './lib/util.mjs';

export const name = 'avatar-crop';

const RUNS = 5;

/** A 4000 × 3000 JPEG with enough detail to weigh what a phone photo weighs (a few MB). */
async function photo(page) {
  const bytes = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000);
    const g = c.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#6d8fa8');
    grad.addColorStop(1, '#d9b68c');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    let seed = 7;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 20000; i++) {
      g.fillStyle = `hsl(${Math.floor(rnd() * 360)} 40% ${30 + Math.floor(rnd() * 40)}%)`;
      g.fillRect(rnd() * 4000, rnd() * 3000, 4 + rnd() * 60, 4 + rnd() * 60);
    }
    const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

export async function run(ctx) {
  return withStandInBuild(ctx, 'crop', async ({ page, context, backend, server }) => {
    const res = await fetch(`${backend.url}/app/account/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: `crop${process.pid}x${Date.now()}`, passWord: 'pw12345' }),
    });
    const account = (await res.json()).data;
    await page.addInitScript((a) => localStorage.setItem('CapacitorStorage.authInfo', JSON.stringify(a)), account);
    await page.goto(server.url);
    await step('start of the app (launch screen gone, window.__go)', () => page.waitForFunction(() => !document.querySelector('#launch-screen') && '__go' in window, null, { timeout: 60_000 }), 65_000);
    const jpeg = await photo(page);
    const cdp = await context.newCDPSession(page);
    const times = [];
    let longest = 0;
    for (let i = 0; i < RUNS + 1; i++) {
      await page.evaluate(() => void window.__go.push('/self_lessselfLess'));
      await page.getByTestId('user-card').click();
      await page.getByRole('heading', { name: 'ID相關信息' }).waitFor();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '頭像' }).click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      const dialog = page.getByRole('dialog', { name: '裁剪頭像' });
      await dialog.getByRole('button', { name: '確定' }).waitFor();
      await page.waitForTimeout(300); // the cropper has laid the photo out
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const r = await step(`crop ${i + 1}: the upload (/resource/upload) after the tap on 確定`, page.evaluate(async () => {
        // The page's responsiveness: the longest gap between two turns of a timer loop.
        let last = performance.now();
        let gap = 0;
        let ticking = true;
        const tick = () => {
          const now = performance.now();
          gap = Math.max(gap, now - last);
          last = now;
          if (ticking) setTimeout(tick, 0);
        };
        setTimeout(tick, 0);
        const sent = new Promise((resolve) => {
          const po = new PerformanceObserver((l) => {
            const e = l.getEntries().find((x) => x.name.includes('/resource/upload'));
            if (e) {
              po.disconnect();
              resolve(e.startTime);
            }
          });
          po.observe({ type: 'resource' });
        });
        const button = [...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent?.trim() === '確定');
        const t0 = performance.now();
        button.click();
        const t1 = await sent;
        ticking = false;
        gap = Math.max(gap, performance.now() - last);
        return { ms: t1 - t0, longest: gap };
      }));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (i > 0) {
        // the first run loads the cropper's and the encoder's code
        times.push(r.ms);
        longest = Math.max(longest, r.longest);
      }
      await step('the crop dialog 裁剪頭像 closed', page.getByRole('dialog', { name: '裁剪頭像' }).waitFor({ state: 'detached' }));
      await page.evaluate(() => window.__go.popToRoot());
      await step('back to the root (the account card [data-testid="user-card"] gone)', () => page.waitForFunction(() => !document.querySelector('[data-testid="user-card"]')));
    }
    return [
      { name: 'avatar crop + JPEG of a 4000 × 3000 photo, tap to upload', value: median(times), unit: 'ms', goal: { max: 400 }, note: `median of ${RUNS}, 4x CPU throttling, photo ${(jpeg.length / 1e6).toFixed(1)} MB` },
      { name: 'avatar crop: longest stall of the page', value: longest, unit: 'ms', goal: { max: 100 }, note: `longest over ${RUNS} runs` },
    ];
  });
}
