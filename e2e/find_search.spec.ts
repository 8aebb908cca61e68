import { test, expect, type Page } from '@playwright/test';
import { openApp, requestLog, signInBeforeStart } from './helpers';

const bar = (page: Page) => page.getByRole('tablist', { name: '底部導航' });

async function openFind(page: Page) {
  await openApp(page);
  await bar(page).getByRole('tab', { name: '發現' }).click();
  const find = page.getByRole('region', { name: '發現' });
  await expect(find).toBeVisible();
  return find;
}

test.describe('find tab', () => {
  test('signed out: 0聲 without a count request; the tiles in order; 登記佛號 opens the sign-in page', async ({ page, request }) => {
    const started = Date.now();
    const find = await openFind(page);
    await expect(find.getByTestId('today-count')).toHaveText('0聲');
    const labels = ['墨寶 印章', '卡片 書籤', '修福有福', 'Merisol', '雲端牌位', 'Halvenor', '影音圖文檢索中心'];
    for (const l of labels) await expect(find.getByRole('button', { name: l, exact: true })).toBeVisible();
    const boxes = await Promise.all(labels.map(async (l) => (await find.getByRole('button', { name: l, exact: true }).boundingBox())!.y));
    expect([...boxes].sort((a, b) => a - b)).toEqual(boxes);
    await expect.poll(async () => (await requestLog(request, '/app/dict/list')).some((l) => l.at >= started)).toBe(true);
    const counts = (await requestLog(request, '/app/user/recite/todayPray')).filter((l) => l.at >= started && !l.headers['authorization']);
    expect(counts).toHaveLength(0);
    await find.getByRole('button', { name: /登記佛號/ }).click();
    await expect(page.getByRole('textbox').first()).toBeVisible();
  });

  test('signed in: the count from the server; back from the counter reads it again', async ({ page, request }) => {
    const token = `find-e2e-${Date.now()}`;
    await signInBeforeStart(page, token);
    const find = await openFind(page);
    const mine = async () => (await requestLog(request, '/app/user/recite/todayPray')).filter((l) => l.headers['authorization'] === `Bearer ${token}`).length;
    await expect(find.getByTestId('today-count')).toHaveText(/^\d+聲$/);
    await expect.poll(mine).toBeGreaterThanOrEqual(1);
    const before = await mine();
    await find.getByRole('button', { name: /登記佛號/ }).click();
    await expect(page.getByRole('region', { name: '念佛堂' })).toBeVisible();
    await page.goBack();
    await expect(find).toBeVisible();
    await expect.poll(mine).toBeGreaterThan(before);
  });

  test('a card tile opens the card section', async ({ page }) => {
    const find = await openFind(page);
    await find.getByRole('button', { name: '卡片 書籤', exact: true }).click();
    await expect(page.getByRole('region', { name: '卡片' })).toBeVisible();
  });
});
