import { test, expect, type Page, type Locator } from '@playwright/test';
import { openApp, override, requestLog } from './helpers';

const LIST_PATH = (key: string) => `/app/dev/demoList/${key}`;

/** A key of its own per test: the stand-in keeps rounds and overrides by path. */
function keyOf(title: string): string {
  return title.replace(/[^a-z0-9]+/gi, '-').toLowerCase() + '-' + Math.random().toString(36).slice(2, 8);
}

async function openDemoList(page: Page, key: string, extra = '') {
  await openApp(page, `/?demolist${extra}&key=${key}`);
}

const list = (page: Page): Locator => page.getByLabel('示例列表內容');

/** Drags the list with the mouse by `dy` pixels, in small steps, and keeps the button down. */
async function dragList(page: Page, dy: number) {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + (dy > 0 ? 80 : box.height - 80);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
}

async function scrollListToEnd(page: Page) {
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test.describe('page bases on the demo list', () => {
  test('first load shows page 1 and asks for it once', async ({ page, request }) => {
    const key = keyOf('first');
    await openDemoList(page, key);
    await expect(page.getByText('第1輪 · 第1條', { exact: true })).toBeVisible();
    const log = await requestLog(request, LIST_PATH(key));
    expect(log.map((l) => (l.body as { startPage: number }).startPage)).toEqual([1]);
    await page.screenshot({ path: 'test-results/demo-list.png' });
  });
});
