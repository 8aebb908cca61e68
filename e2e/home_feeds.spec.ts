import { test, expect } from '@playwright/test';
import { openApp } from './helpers';

test.describe('home catalogue feeds', () => {
  test('the wise-words sub-tab lists its catalogue in cards and pages on when scrolled to the end', async ({ page }) => {
    await openApp(page);
    const asked: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/app/article/catalogueId') && (r.postDataJSON() as { catalogueId?: number }).catalogueId === 5)
        asked.push((r.postDataJSON() as { startPage: number }).startPage);
    });
    await page.getByRole('tab', { name: '智慧法語' }).click();
    const list = page.getByTestId('home-wise-words');
    const rows = list.getByTestId('wise-words-row');
    await expect(rows.first()).toHaveAccessibleName(/（1）$/);
    await expect(rows.first()).toContainText('智慧法語');
    await expect(rows.first()).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.9)');
    await list.getByRole('list', { name: '文章列表' }).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.getByRole('button', { name: /（21）$/ })).toBeAttached();
    expect(asked).toEqual([1, 2]);
  });
});
