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
