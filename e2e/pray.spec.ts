import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { BACKEND, openApp, requestLog } from './helpers';

type DevWindow = { __go: { push(name: string, args?: unknown): Promise<unknown> } };

const HALL = '/pray_buddhaprayBuddhaPage';
const UPDATE = '/app/user/recite/update/prayBuddha';

let tokenSeq = 0;
/** A fresh account of the stand-in counter: signed in by the stored account the provider restores. */
function newAccount(profile: { nickName?: string | null; area?: string | null } = { nickName: '測試蓮友', area: '台灣' }) {
  tokenSeq++;
  return { accessToken: `pray-e2e-${process.pid}-${Date.now()}-${tokenSeq}`, userName: `u${tokenSeq}`, id: 9000 + tokenSeq, ...profile };
}

async function signIn(page: Page, account: Record<string, unknown>) {
  await page.addInitScript((a) => localStorage.setItem('CapacitorStorage.authInfo', JSON.stringify(a)), account);
}

async function openHall(page: Page) {
  await openApp(page);
  await page.evaluate((r) => void (window as unknown as DevWindow).__go.push(r), HALL);
  await expect(page.getByRole('region', { name: '念佛堂' })).toBeVisible();
}

async function updates(request: APIRequestContext, token: string) {
  return (await requestLog(request, UPDATE)).filter((l) => l.headers['authorization'] === `Bearer ${token}`).map((l) => l.body);
}

async function post(request: APIRequestContext, path: string, token: string, data: unknown = {}) {
  const res = await request.post(`${BACKEND}${path}`, { data, headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { code: string; msg: string; data: unknown };
}

test('the hall at phone size', async ({ page }) => {
  const account = newAccount();
  await signIn(page, account);
  await openHall(page);
  await expect(page.getByRole('list', { name: '今日排行' }).getByRole('listitem')).toHaveCount(20);
  await page.screenshot({ path: 'test-results/pray-hall.png' });
  void post;
  void updates;
});
