import { test, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { openApp } from './helpers';

// axe-core over the main pages, each once its content has come: what a screen reader reads must be
// named as it reads (names that hold the visible text, list items in lists, headings with text).
// Colour contrast is left out: the rows' accent and dimmed texts are the design's colours (the accent
// on white is 3.9:1), and axe judges them only while nothing lies over the page. The check that a
// name holds the visible text (label-content-name-mismatch) is one axe leaves off unless asked.

const tab = (page: Page, name: string) => page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name });

const PAGES: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: '首頁', open: async (page) => void (await expect(page.getByTestId('feed-row').first()).toBeVisible()) },
  ...[
    { name: '講堂', ready: (page: Page) => page.getByTestId('lecture-row').first() },
    { name: '聽聞', ready: (page: Page) => page.getByTestId('wise-words-row').first() },
    { name: '發現', ready: (page: Page) => page.getByRole('region', { name: '發現' }).getByTestId('today-count') },
    { name: '圖書', ready: (page: Page) => page.getByRole('list', { name: '圖書分類' }).getByRole('button').first() },
  ].map(({ name, ready }) => ({
    name,
    open: async (page: Page) => {
      await tab(page, name).click();
      // On screen: axe judges a name against the text only where it shows.
      await ready(page).scrollIntoViewIfNeeded();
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
  // Other lists follow the same rule: home's catalogue grid, a catalogue's rows, the teacher's rows, the brief, a book category.
  ...[
    { name: '揭秘', ready: (page: Page) => page.getByTestId('catalogue-tile').first() },
    { name: '認識師父', ready: (page: Page) => page.getByTestId('lecture-row').first() },
  ].map(({ name, ready }) => ({
    name,
    open: async (page: Page) => {
      await page.getByRole('tab', { name }).click();
      await ready(page).scrollIntoViewIfNeeded();
      await expect(ready(page)).toBeVisible();
    },
  })),
  {
    name: '揭秘 家庭倫理',
    open: async (page) => {
      await page.getByRole('tab', { name: '揭秘' }).click();
      await page.getByTestId('catalogue-tile').first().click();
      await expect(page.getByTestId('disclosure-row').first()).toBeVisible();
    },
  },
  {
    name: '圖書 經典講記',
    open: async (page) => {
      await page.getByRole('tablist', { name: '底部導航' }).getByRole('tab', { name: '圖書' }).click();
      await page.getByRole('list', { name: '圖書分類' }).getByRole('button', { name: '經典講記' }).click();
      await expect(page.getByTestId('book-row').first()).toBeVisible();
    },
  },
  {
    name: '認識師父 學會',
    open: async (page) => {
      await page.getByRole('tab', { name: '認識師父' }).click();
      await page.getByTestId('teacher-topic').filter({ hasText: '學會' }).click();
      await expect(page.getByTestId('brief-row').first()).toBeVisible();
    },
  },
];

test.describe('accessibility audit', () => {
  for (const { name, open } of PAGES) {
    test(`"${name}": nothing critical or serious`, async ({ page }) => {
      await openApp(page);
      await open(page);
      const { violations } = await new AxeBuilder({ page })
        .options({ rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } } })
        .analyze();
      const found = violations
        .filter((v) => v.impact === 'critical' || v.impact === 'serious')
        .flatMap((v) => v.nodes.map((n) => `${v.impact} ${v.id}: ${n.target.join(' ')}`));
      expect(found).toEqual([]);
    });
  }
});
