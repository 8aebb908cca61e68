import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { HelpWebArgs } from '../src/entities/help_web_args';

export type { DevWindow } from './dev_window';

/** Address of the stand-in backend the e2e build talks to. */
export const BACKEND = `http://127.0.0.1:${Number(process.env.E2E_PORT_BASE ?? 8797)}`;

/** Tell the stand-in backend how to answer one path (see demo-backend/modules/control.ts). */
export async function override(
  request: APIRequestContext,
  o: { path: string; method?: string; status?: number; body?: unknown; delayMs?: number; reset?: boolean; times?: number; hold?: string; token?: string },
) {
  const res = await request.post(`${BACKEND}/__control/override`, { data: o });
  expect(res.ok()).toBeTruthy();
}

/** A gate name no other test uses (the stand-in is shared by every worker). */
export function gateName(label: string): string {
  return `${label}-${process.pid}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Closes a gate of the stand-in: requests held there (override `hold`, "/files/…?holdAt=…&gate=…") wait. */
export async function holdGate(request: APIRequestContext, name: string) {
  const res = await request.post(`${BACKEND}/__control/hold`, { data: { name } });
  expect(res.ok()).toBeTruthy();
}

/** Opens a gate: what waits there goes on. */
export async function releaseGate(request: APIRequestContext, name: string) {
  const res = await request.post(`${BACKEND}/__control/release`, { data: { name } });
  expect(res.ok()).toBeTruthy();
}

/** Waits until `count` requests wait at the gate (the stand-in has them in hand). */
export async function expectWaitingAt(request: APIRequestContext, name: string, count = 1) {
  await expect
    .poll(async () => ((await (await request.get(`${BACKEND}/__control/waiting`)).json()) as Record<string, number>)[name] ?? 0)
    .toBe(count);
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

/**
 * Waits until the start-up's own requests are done (the version check runs after the first feed rows,
 * late on a busy machine): a test that then cuts the network meets only the failures it causes itself.
 */
export async function startUpSettled(page: Page) {
  await page.waitForFunction(() => (window as unknown as { __appVersion?: unknown }).__appVersion !== undefined);
  await page.evaluate(() => (window as unknown as { __appVersion: { started: Promise<void> } }).__appVersion.started);
}

/** Before the app starts: a signed-in account with this token (each test its own, so favourites do not mix). */
export async function signInBeforeStart(page: Page, token: string) {
  await page.addInitScript((t) => {
    const account = { accessToken: t, userName: 'e2e', nickName: '測試用戶', expiresIn: 86400, email: null, jid: null, id: 7, area: 'TW', profileUrl: null };
    localStorage.setItem('CapacitorStorage.authInfo', JSON.stringify(account));
  }, token);
}

/**
 * Pushes the route `name` with `args` through the development navigator
 * (`window.__go`), as a tap on a row would. It does not wait for the page: the
 * push settles only when the page is popped.
 */
export async function pushRoute(page: Page, name: string, args?: unknown) {
  await page.evaluate(([n, a]) => void window.__go.push(n, a), [name, args] as const);
}

type WebArgsInit = NonNullable<ConstructorParameters<typeof HelpWebArgs>[0]>;

/** Pushes `name` with article arguments (`HelpWebArgs`, built in the page), as the lists open their articles. */
export async function pushWebRoute(page: Page, name: string, args: WebArgsInit) {
  await page.evaluate(([n, a]) => void window.__go.push(n, new window.__HelpWebArgs(a)), [name, args] as const);
}

/** The route name the route table (`AppRoute`) gives under `key`. */
export function routeOf(page: Page, key: string): Promise<string> {
  return page.evaluate((k) => (window.__appRoute as unknown as Record<string, string>)[k], key);
}

/** Opens the article web page by route (a key of the route table), as the lists do. */
export async function openArticlePage(page: Page, args: { url: string; id?: number; title?: string }, route = 'helpWebDetail') {
  await pushWebRoute(page, await routeOf(page, route), args);
}

/** The document of the article page on top of the stack. */
export function topArticleFrame(page: Page) {
  return page.locator('section.qn-page').last().frameLocator('iframe[data-testid="web-view"]');
}

/** Name of the route on top. */
export function topRouteName(page: Page) {
  return page.evaluate(() => window.__go.currentRoute);
}

/**
 * Deterministic playback: play() and pause() of every media element are
 * replaced; while "playing", currentTime moves on a 250 ms timer (so
 * `page.clock` drives it when installed), by 0.25 s times `__media.rate`, and
 * the end fires pause and ended as a real element does. Loading stays real, so
 * durations come from the actual files.
 */
export async function fakeMediaPlayback(page: Page, opts: { rate?: number } = {}) {
  await page.addInitScript((rate: number) => {
    const proto = HTMLMediaElement.prototype;
    type S = { paused: boolean; ended: boolean };
    const states = new WeakMap<HTMLMediaElement, S>();
    const elements = new Set<HTMLMediaElement>();
    const of = (el: HTMLMediaElement): S => {
      let s = states.get(el);
      if (!s) states.set(el, (s = { paused: true, ended: false }));
      elements.add(el);
      return s;
    };
    const time = Object.getOwnPropertyDescriptor(proto, 'currentTime')!;
    const load = proto.load;
    Object.defineProperty(proto, 'paused', { configurable: true, get(this: HTMLMediaElement) { return of(this).paused; } });
    Object.defineProperty(proto, 'ended', { configurable: true, get(this: HTMLMediaElement) { return of(this).ended; } });
    Object.defineProperty(proto, 'currentTime', {
      configurable: true,
      get(this: HTMLMediaElement) { return time.get!.call(this); },
      set(this: HTMLMediaElement, v: number) { of(this).ended = false; time.set!.call(this, v); },
    });
    proto.load = function (this: HTMLMediaElement) {
      const s = of(this);
      s.paused = true;
      s.ended = false;
      load.call(this);
    };
    const media = { rate, plays: 0, elements: () => [...elements] };
    window.__media = media;
    proto.play = function (this: HTMLMediaElement) {
      const s = of(this);
      if (!s.paused) return Promise.resolve();
      if (s.ended) {
        time.set!.call(this, 0);
        s.ended = false;
      }
      s.paused = false;
      media.plays++;
      this.dispatchEvent(new Event('play'));
      this.dispatchEvent(new Event('playing'));
      return Promise.resolve();
    };
    proto.pause = function (this: HTMLMediaElement) {
      const s = of(this);
      if (s.paused) return;
      s.paused = true;
      this.dispatchEvent(new Event('pause'));
    };
    setInterval(() => {
      for (const el of elements) {
        const s = of(el);
        if (s.paused || el.readyState < 1 || !Number.isFinite(el.duration)) continue;
        const next = Math.min(el.duration, time.get!.call(el) + 0.25 * media.rate);
        time.set!.call(el, next);
        el.dispatchEvent(new Event('timeupdate'));
        if (next >= el.duration) {
          s.paused = true;
          s.ended = true;
          el.dispatchEvent(new Event('pause'));
          el.dispatchEvent(new Event('ended'));
        }
      }
    }, 250);
  }, opts.rate ?? 1);
}

/** The app's one audio element, as the page sees it. */
export async function mediaState(page: Page) {
  return page.evaluate(() => {
    const el = window.__media.elements().find((e) => e.src);
    return el ? { src: el.src, paused: el.paused, currentTime: el.currentTime, duration: el.duration } : null;
  });
}

/**
 * A finger swipe sideways across `target` (real touches through the browser's
 * input pipeline, at a finger's pace): `dx` < 0 swipes to the next page.
 */
export async function swipeAcross(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!;
  // Low in the target: the sideways strips (column cards, introduction items) keep their own swipes.
  const y = Math.round(box.y + box.height * 0.75);
  const x0 = Math.round(dx < 0 ? box.x + box.width - 40 : box.x + 40);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: Math.round(x0 + (dx * i) / 10), y: y + 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls a pull-to-refresh list down with the mouse past its trigger ("鬆開開始刷新數據") and lets go. */
export async function pullDownToRefresh(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let y = 40; y <= 360; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await expect(page.getByText('鬆開開始刷新數據')).toBeVisible();
  await page.mouse.up();
}

/**
 * Runs `body` with episodes of one of the stand-in's held series (articles 92000-92999) held at their
 * gates ("sheet-<article>-<episode>": the episode stops at its holding point while closed); every gate
 * opens again afterwards, whatever the test did.
 */
export async function withHeldEpisodes(request: APIRequestContext, article: number, episodes: number[], body: (gates: string[]) => Promise<void>) {
  const gates = episodes.map((i) => `sheet-${article}-${i}`);
  for (const g of gates) await holdGate(request, g);
  try {
    await body(gates);
  } finally {
    for (const g of gates) await releaseGate(request, g);
  }
}
