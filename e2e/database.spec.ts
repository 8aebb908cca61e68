/*
 * Checks in a real browser that the local database keeps its data and reports failures clearly.
 * The tests reach it through `window.pendrelDb` on a page loaded with `/?dbtest`. One reloads the
 * page, a table of kills cuts a burst of writes short and reopens the same storage, one lets two
 * tabs compete for the database, and the last pair blocks a file that opening needs.
 */
import { test, expect, type BrowserContext, type Page } from '@playwright/test';

/**
 * Stops short of opening the database, because the lock and failure tests have to watch the open
 * call itself.
 */
async function openDbPage(page: Page) {
  await page.goto('/?dbtest');
  await page.waitForFunction(() => window.pendrelDb !== undefined);
}

async function openDb(page: Page) {
  await openDbPage(page);
  await page.evaluate(() => window.pendrelDb.open());
}

test('the cache outlives a reload, on a fresh install of version 3', async ({ page }) => {
  await openDb(page);
  expect(await page.evaluate(() => window.pendrelDb.userVersion())).toBe(3);
  await page.evaluate(() => window.pendrelDb.putCache('e2e_reload_check', '{"code":"200","data":"第一頁"}'));
  await page.reload();
  // The reload replaced the page's globals, so the hooks must be awaited again. The read below
  // follows without an explicit `open()`.
  await page.waitForFunction(() => window.pendrelDb !== undefined);
  expect(await page.evaluate(() => window.pendrelDb.getCache('e2e_reload_check'))).toBe('{"code":"200","data":"第一頁"}');
  expect(await page.evaluate(() => window.pendrelDb.integrity())).toBe('ok');
});

/**
 * Big enough that the kill lands mid-burst: it comes soon after 41 commits, and the check after
 * reopening fails if all 5000 rows were written.
 */
const BURST = 5000;

async function killDuringBurst(page: Page, kill: () => Promise<void>) {
  await openDb(page);
  await page.evaluate((n) => window.pendrelDb.startBurst(n), BURST);
  await expect.poll(() => page.evaluate(() => window.pendrelDb.burstState().committed), { timeout: 30_000 }).toBeGreaterThan(40);
  // Read before the kill, since a dead page cannot answer. More commits may land in between, so
  // the count is a lower bound for the rows found later.
  const seen = await page.evaluate(() => window.pendrelDb.burstState());
  expect(seen.error).toBeNull();
  await kill();
  return seen.committed;
}

async function expectBurstIntact(page: Page, committedBeforeKill: number) {
  await openDb(page);
  const { pageNumbers, searchNumbers, whole } = await page.evaluate(() => window.pendrelDb.burstRows());
  // Every commit acknowledged before the kill is there, in both tables, with
  // no gaps; a commit cut off by the kill left nothing half-written.
  expect(pageNumbers.length).toBeGreaterThanOrEqual(committedBeforeKill);
  expect(pageNumbers.length).toBeLessThan(BURST);
  // Row numbers must run from 0 without a hole: three rows have to be 0, 1, 2, so a lost middle
  // row, giving 0, 2, fails.
  expect(pageNumbers).toEqual([...Array(pageNumbers.length).keys()]);
  expect(searchNumbers).toEqual(pageNumbers);
  expect(whole).toBe(true);
  expect(await page.evaluate(() => window.pendrelDb.integrity())).toBe('ok');
}

async function crashTab(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  // Listening starts before the command is sent, otherwise the crash could happen unnoticed and
  // the wait would never end.
  const crashed = page.waitForEvent('crash');
  // The command itself never answers: its target is gone.
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
}

// Each run gets its own browser on a profile folder, so that the storage
// outlives the browser the test ends. `sameBrowser` reopens in a new tab of
// the browser that is still running, right after the old tab died.
const killings: { name: string; sameBrowser: boolean; kill: (context: BrowserContext, page: Page) => Promise<void> }[] = [
  { name: 'a tab whose process was killed, reopened at once', sameBrowser: true, kill: crashTab },
  {
    name: 'a browser whose tab process was killed',
    sameBrowser: false,
    kill: async (context, page) => {
      await crashTab(context, page);
      await context.close().catch(() => {});
    },
  },
  { name: 'a browser closed', sameBrowser: false, kill: (context) => context.close() },
];

for (const { name, sameBrowser, kill } of killings) {
  test(`${name} during a burst of writes keeps every committed row`, async ({ playwright }, testInfo) => {
    // The folder belongs to this one test, so the burst starts without rows from another kill, and
    // both launches share it.
    const userDataDir = testInfo.outputPath('profile');
    const launch = () =>
      playwright.chromium.launchPersistentContext(userDataDir, {
        baseURL: testInfo.project.use.baseURL,
        executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      });
    const first = await launch();
    const page = first.pages()[0] ?? (await first.newPage());
    const committed = await killDuringBurst(page, () => kill(first, page));
    // In the other two cases the kill has already closed the first browser, which frees the
    // profile folder for a second launch.
    const second = sameBrowser ? first : await launch();
    try {
      await expectBurstIntact(await second.newPage(), committed);
    } finally {
      await second.close();
    }
  });
}

test('a second tab waits for the first instead of failing', async ({ context }) => {
  const first = await context.newPage();
  await openDb(first);
  await first.evaluate(() => window.pendrelDb.putCache('k', 'from the first tab'));

  const second = await context.newPage();
  await openDbPage(second);
  // The promise is parked on `window` and not returned, because `evaluate` would wait for it, and
  // it cannot settle while the first tab holds the database.
  await second.evaluate(() => {
    (window as unknown as { opened: Promise<unknown> }).opened = window.pendrelDb.open().then(
      () => 'open',
      (e: Error) => `failed: ${e.message}`,
    );
  });
  await expect.poll(() => second.evaluate(() => window.pendrelDb.status())).toBe('lock');
  // A caller that may not wait (a page's cache read) hears "busy" and goes on.
  expect(
    await second.evaluate(() =>
      window.pendrelDb.open({ lockWaitMs: 100 }).then(
        () => 'open',
        (e: Error & { reason?: string }) => e.reason,
      ),
    ),
  ).toBe('busy');
  // Half a second on, the first open call is still waiting: the short call that gave up did not
  // end it.
  await second.waitForTimeout(500);
  expect(await second.evaluate(() => window.pendrelDb.status())).toBe('lock');

  await first.close();
  expect(await second.evaluate(() => (window as unknown as { opened: Promise<unknown> }).opened)).toBe('open');
  expect(await second.evaluate(() => window.pendrelDb.getCache('k'))).toBe('from the first tab');
  expect(await second.evaluate(() => window.pendrelDb.integrity())).toBe('ok');
});

// `[^/]*` allows extra characters inside the file name, so `db.worker-abc.js` matches as well as
// `db.worker.js`.
for (const { name, pattern } of [
  { name: 'its worker cannot start', pattern: /db\.worker[^/]*\.js/ },
  { name: 'the engine cannot load', pattern: /sqlite3[^/]*\.wasm/ },
]) {
  test(`when ${name}, callers get one clear error and the app carries on`, async ({ page }) => {
    // Set before the page loads, so that the very first request for the file is already blocked.
    await page.route(pattern, (route) => route.abort());
    await openDbPage(page);
    const outcome = () =>
      page.evaluate(() =>
        window.pendrelDb.open().then(
          () => 'opened',
          (e: Error & { reason?: string }) => `${e.name} ${e.reason}: ${e.message}`,
        ),
      );
    const first = await outcome();
    expect(first).toMatch(/^DatabaseUnavailableError storage: the local database cannot be opened/);
    expect(await outcome()).toBe(first);
    expect(await page.evaluate(() => window.pendrelDb.status())).toBe('failed');
    await expect(page.getByRole('main', { name: 'Quenlo' })).toBeVisible();
  });
}
