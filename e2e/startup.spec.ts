import { test, expect } from '@playwright/test';
import { openApp } from './helpers';

test('the app starts behind its launch screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('main', { name: 'Quenlo' })).toBeVisible();
});
