import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Address of the stand-in backend the e2e build talks to. */
export const BACKEND = `http://127.0.0.1:${Number(process.env.E2E_PORT_BASE ?? 8797)}`;

/** Tell the stand-in backend how to answer one path (see demo-backend/modules/control.ts). */
export async function override(
  request: APIRequestContext,
  o: { path: string; method?: string; status?: number; body?: unknown; delayMs?: number; reset?: boolean; times?: number },
) {
  const res = await request.post(`${BACKEND}/__control/override`, { data: o });
  expect(res.ok()).toBeTruthy();
}

export async function requestLog(request: APIRequestContext, path?: string) {
  const res = await request.get(`${BACKEND}/__control/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
  return (await res.json()) as { method: string; path: string; query: string; headers: Record<string, string>; body: unknown; at: number }[];
}

/** Open the app and wait for the launch screen to go. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}

/** Before the app starts: a signed-in account with this token (each test its own, so favourites do not mix). */
export async function signInBeforeStart(page: Page, token: string) {
  await page.addInitScript((t) => {
    const account = { accessToken: t, userName: 'e2e', nickName: '測試用戶', expiresIn: 86400, email: null, jid: null, id: 7, area: 'TW', profileUrl: null };
    localStorage.setItem('CapacitorStorage.authInfo', JSON.stringify(account));
  }, token);
}

/** Opens the article web page by route, as the lists do. */
export async function openArticlePage(page: Page, args: { url: string; id?: number; title?: string }, route = 'helpWebDetail') {
  await page.evaluate(
    ([a, r]) => {
      const w = window as unknown as { __go: { push(n: string, x: unknown): Promise<unknown> }; __appRoute: Record<string, string>; __HelpWebArgs: new (i: object) => object };
      void w.__go.push(w.__appRoute[r as string], new w.__HelpWebArgs(a as object));
    },
    [args, route] as const,
  );
}

/** The document of the article page on top of the stack. */
export function topArticleFrame(page: Page) {
  return page.locator('section.qn-page').last().frameLocator('iframe[data-testid="web-view"]');
}

/** Name of the route on top. */
export function topRouteName(page: Page) {
  return page.evaluate(() => (window as unknown as { __go: { currentRoute: string } }).__go.currentRoute);
}
