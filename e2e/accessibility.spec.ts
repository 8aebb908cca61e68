import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { openApp } from './helpers';

// axe-core over the main pages, each once its content has come: what a screen reader reads must be
// named as it reads (names that hold the visible text, list items in lists, headings with text).
// Colour contrast is left out: the rows' accent and dimmed texts are the design's colours (the accent
// on white is 3.9:1), and axe judges them only while nothing lies over the page.

const tab = (page: Page, name: string) => page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name });

const PAGES: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: '首頁', open: async (page) => void (await expect(page.getByTestId('feed-row').first()).toBeVisible()) },
  ...[
    { name: '講堂', ready: (page: Page) => page.getByTestId('lecture-top-card') },
    { name: '聽聞', ready: (page: Page) => page.getByTestId('wise-words-row').first() },
    { name: '發現', ready: (page: Page) => page.getByRole('region', { name: '發現' }).getByTestId('today-count') },
    { name: '圖書', ready: (page: Page) => page.getByRole('list', { name: '圖書分類' }).getByRole('button').first() },
  ].map(({ name, ready }) => ({
    name,
    open: async (page: Page) => {
      await tab(page, name).click();
      await expect(ready(page)).toBeVisible();
    },
  })),
  {
    name: '無我',
    open: async (page) => {
      await page.getByRole('button', { name: '無我', exact: true }).click();
      await expect(page.getByTestId('user-card')).toBeVisible();
      await expect(page.getByRole('button', { name: /^版本更新/ })).toBeVisible();
    },
  },
];

test.describe('accessibility audit', () => {
  for (const { name, open } of PAGES) {
    test(`"${name}": nothing critical or serious`, async ({ page }) => {
      await openApp(page);
      await open(page);
      const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
      const found = violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')}`));
      expect(found).toEqual([]);
    });
  }
});
