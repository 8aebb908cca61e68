// Calendar days are local: run in a zone far from UTC so a UTC-day rule would fail.
process.env.TZ = 'Asia/Taipei';

import { describe, expect, it, vi } from 'vitest';
import {
  AppVersionProvider,
  CHECK_FAILED_TEXT,
  LAST_NOTIFY_UPDATE_TIME_KEY,
  UP_TO_DATE_TEXT,
  readUpdateAnswer,
  type AppVersionDeps,
} from '../../src/providers/app_version_provider';

/**
 * Builds a successful answer. versioncode is unknown so that wrong types can be passed, and extra
 * is spread last so that it can replace a default field.
 */
const upgrade = (versioncode: unknown, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { appupgrade: { versioncode, updatecontent: '修復若干問題', updateurl: 'https://dl.example/quenlo.apk', ...extra } },
});

/**
 * Supplies the provider with in-memory dependencies and counts what it calls. body and now are
 * read at the time of each call, so setBody and setNow also affect a provider that is already
 * running. Calling start() twice on one fixture shares its store and clock, which stands for a
 * restart of the app.
 */
function fixture(opts: { installed?: string; body?: unknown; fail?: boolean; now?: number; stored?: string | null } = {}) {
  const store = new Map<string, string>();
  if (opts.stored != null) store.set(LAST_NOTIFY_UPDATE_TIME_KEY, opts.stored);
  const calls = { toasts: [] as string[], dialogs: 0, loading: 0, requests: [] as string[] };
  // Tests for the key and not for a value, so a body passed as undefined is not swapped for the
  // default answer.
  let body: unknown = 'body' in opts ? opts.body : upgrade('1.0.0');
  // 04:00 UTC is noon in Taipei, far enough from midnight that moving the clock by an hour stays
  // within the day.
  let now = opts.now ?? Date.parse('2026-12-21T04:00:00Z');
  const deps: AppVersionDeps = {
    installedVersion: async () => opts.installed ?? '1.0.0',
    checkNewVersion: async (os) => {
      // Recorded before the possible throw, so a failing request is counted too.
      calls.requests.push(os);
      if (opts.fail) throw new Error('connect ECONNREFUSED');
      return { status: 200, data: body };
    },
    os: 'Android',
    prefs: {
      getString: async (k) => store.get(k) ?? null,
      setString: async (k, v) => void store.set(k, v),
    },
    now: () => now,
    showToast: (m) => void calls.toasts.push(m),
    // Hands the promise straight back, so the caller still gets the outcome of the work it
    // wrapped.
    showLoading: async (w) => {
      calls.loading++;
      return w;
    },
    showUpdateDialog: () => void calls.dialogs++,
  };
  return {
    deps,
    calls,
    store,
    setBody: (b: unknown) => (body = b),
    setNow: (t: number) => (now = t),
    start: async () => {
      const p = new AppVersionProvider(deps);
      await p.started;
      return p;
    },
  };
}

describe('readUpdateAnswer', () => {
  // These answers must throw, which the provider turns into a failed check. Types are not coerced:
  // the text "200" is no success code, the number 2 is no version, and "2.0" lacks its third part.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty body', ''],
    ['a null body', null],
    ['a non-object body', '<html>502</html>'],
    ['a numeric non-200 code', { code: 500, data: {} }],
    ['code as the text "200"', { code: '200', data: { appupgrade: { versioncode: '2.0.0' } } }],
    ['no code', { data: {} }],
    ['"data" of the wrong type', { code: 200, data: 'x' }],
    ['no "appupgrade"', { code: 200, data: { other: 1 } }],
    ['"versioncode" a number', upgrade(2)],
    ['no "versioncode"', { code: 200, data: { appupgrade: { updateurl: 'https://x' } } }],
    ['an unparsable version', upgrade('2.0')],
    ['"updatecontent" of the wrong type', upgrade('2.0.0', { updatecontent: ['a'] })],
  ])('fails for %s', (_name, body) => {
    expect(() => readUpdateAnswer(body)).toThrow();
  });

  // null means that the service answered properly and has nothing to announce. Data that is filled
  // but lacks "appupgrade" belongs to the throwing cases above instead.
  it.each([{ code: 200, data: {} }, { code: 200 }, { code: 200, data: null }])('a success without data announces nothing: %j', (body) => {
    expect(readUpdateAnswer(body)).toBeNull();
  });

  it('reads the announced version and its fields', () => {
    const a = readUpdateAnswer(upgrade('v2.0.0'))!;
    expect([a.version!.toString(), a.content, a.url]).toEqual(['2.0.0', '修復若干問題', 'https://dl.example/quenlo.apk']);
  });
});

describe('AppVersionProvider start', () => {
  it('reads the installed version and asks the service once, as Android off iOS', async () => {
    const f = fixture({ installed: '1.9.9' });
    const p = await f.start();
    expect(p.currentVersion!.toString()).toBe('1.9.9');
    expect(f.calls.requests).toEqual(['Android']);
  });

  it('waits for its start signal before it asks the service; the installed version is known at once, and a tap meanwhile compares with it', async () => {
    const f = fixture({ installed: '1.9.9', body: upgrade('2.0.0') });
    // Replaced by the promise's resolver once the provider calls startWhen; until then calling it
    // does nothing.
    let go: () => void = () => {};
    const p = new AppVersionProvider({ ...f.deps, startWhen: () => new Promise<void>((r) => (go = r)) });
    // A short real wait gives the installed version time to load and would expose a request sent
    // too early.
    await new Promise((r) => setTimeout(r, 10));
    // The personal page's "版本更新" row shows the installed version before the first feed rows.
    expect([p.currentVersion?.toString(), f.calls.requests]).toEqual(['1.9.9', []]);
    // A tap on that row before the automatic check: the newer version is offered, no failure told.
    await p.manualCheckUpdate();
    expect([f.calls.toasts, f.calls.dialogs, f.calls.requests]).toEqual([[], 1, ['Android']]);
    go();
    await p.started;
    // The manual check does not use up the automatic one, which still sends its own request after
    // the signal.
    expect(f.calls.requests).toEqual(['Android', 'Android']);
  });

  // "1.0" can't be compared with anything, so the start sends no request and stays silent.
  it('an installed version that is not semantic runs no check', async () => {
    const f = fixture({ installed: '1.0' });
    const p = await f.start();
    expect([p.currentVersion, p.latestVersion, f.calls.requests.length, f.calls.toasts]).toEqual([null, null, 0, []]);
  });

  it('a newer version shows the dialog and stores the time; a second start that day shows nothing', async () => {
    const now = Date.parse('2026-12-21T04:00:00Z');
    const f = fixture({ installed: '1.9.9', body: upgrade('v2.0.0'), now });
    const p = await f.start();
    expect(f.calls.dialogs).toBe(1);
    expect(p.latestVersion!.toString()).toBe('2.0.0');
    expect(p.updateUrl).toBe('https://dl.example/quenlo.apk');
    expect(f.store.get(LAST_NOTIFY_UPDATE_TIME_KEY)).toBe(String(now));
    // Same store and same clock: the time saved by the first start keeps the dialog from opening
    // again.
    await f.start();
    expect(f.calls.dialogs).toBe(1);
  });

  // Asia/Taipei is UTC+8: local midnight is 16:00 UTC.
  it.each([
    ['23:59 then 00:01 the next local day (same UTC day)', '2026-12-21T15:59:00Z', '2026-12-21T16:01:00Z', 1],
    ['00:30 then 23:00 the same local day (different UTC days)', '2026-12-21T16:30:00Z', '2026-12-22T15:00:00Z', 0],
    ['a week ago', '2026-12-14T04:00:00Z', '2026-12-21T04:00:00Z', 1],
    ['a time later today (clock moved back)', '2026-12-21T10:00:00Z', '2026-12-21T04:00:00Z', 0],
  ])('once a local calendar day: %s', async (_name, last, now, dialogs) => {
    // The time is stored as epoch milliseconds in text form. In the second row, 16:30 UTC on the
    // 21st is 00:30 on the 22nd in Taipei, and 15:00 UTC on the 22nd is 23:00 of that same day, so
    // no dialog opens. The last row shows that a stored time later than now still counts as today.
    const f = fixture({ installed: '1.9.9', body: upgrade('2.0.0'), stored: String(Date.parse(last)), now: Date.parse(now) });
    await f.start();
    expect(f.calls.dialogs).toBe(dialogs);
  });

  // "yesterday" is not a number; if it blocked the dialog, one damaged value could silence the
  // notice for good.
  it('an unreadable stored time counts as never', async () => {
    const f = fixture({ installed: '1.9.9', body: upgrade('2.0.0'), stored: 'yesterday' });
    await f.start();
    expect(f.calls.dialogs).toBe(1);
  });

  // "V1.9.9 " equals the installed 1.9.9, so a capital V and a trailing space are tolerated.
  // Storing the time here would wrongly hide a real update announced later that day.
  it.each<[string, unknown]>([
    ['the same version', upgrade('V1.9.9 ')],
    ['an older version', upgrade('1.9.8')],
    ['a success with empty data', { code: 200, data: {} }],
  ])('no dialog and nothing stored for %s', async (_name, body) => {
    const f = fixture({ installed: '1.9.9', body });
    await f.start();
    expect([f.calls.dialogs, f.calls.toasts, f.store.has(LAST_NOTIFY_UPDATE_TIME_KEY)]).toEqual([0, [], false]);
  });

  it.each<[string, { body?: unknown; fail?: boolean }]>([
    ['an unparsable version', { body: upgrade('2.0') }],
    ['a numeric non-200 code', { body: { code: 500, msg: 'x' } }],
    ['an empty body', { body: '' }],
    ['a failed request', { fail: true }],
  ])('%s is a failed check: toast, no dialog, versions kept', async (_name, o) => {
    const f = fixture({ installed: '1.9.9', ...o });
    const p = await f.start();
    expect(f.calls.toasts).toEqual([CHECK_FAILED_TEXT]);
    expect(f.calls.dialogs).toBe(0);
    // latestVersion equals the installed version until a check succeeds, and a failure does not
    // overwrite it.
    expect(p.latestVersion!.toString()).toBe('1.9.9');
  });
});

describe('AppVersionProvider.manualCheckUpdate', () => {
  it('runs under the loading overlay and says up to date when nothing is newer', async () => {
    const f = fixture({ installed: '1.0.0', body: upgrade('1.0.0') });
    const p = await f.start();
    await p.manualCheckUpdate();
    // Two checks ran but the counts are 1: the one at start uses no overlay and says nothing when
    // the app is up to date.
    expect([f.calls.loading, f.calls.toasts, f.calls.dialogs]).toEqual([1, [UP_TO_DATE_TEXT], 0]);
  });

  it('ignores the once-a-day rule and records the time', async () => {
    const f = fixture({ installed: '1.0.0', body: upgrade('1.0.1') });
    const p = await f.start();
    expect(f.calls.dialogs).toBe(1);
    // One hour later on the same local day, when an automatic check would stay quiet.
    f.setNow(Date.parse('2026-12-21T05:00:00Z'));
    await p.manualCheckUpdate();
    expect(f.calls.dialogs).toBe(2);
    expect(f.store.get(LAST_NOTIFY_UPDATE_TIME_KEY)).toBe(String(Date.parse('2026-12-21T05:00:00Z')));
  });

  it('a failed check shows only the failure toast, never "up to date"', async () => {
    const f = fixture({ installed: '1.0.0' });
    const p = await f.start();
    // The check at start got the default answer and was silent, so the single toast below comes
    // from the manual one.
    f.setBody({ code: 404 });
    await p.manualCheckUpdate();
    expect(f.calls.toasts).toEqual([CHECK_FAILED_TEXT]);
  });

  // Being up to date is a comparison with the installed version; without one, the manual check
  // reports a failure.
  it('without a readable installed version it cannot say "up to date"', async () => {
    const f = fixture({ installed: '1.0', body: upgrade('1.0.0') });
    const p = await f.start();
    await p.manualCheckUpdate();
    expect(f.calls.toasts).toEqual([CHECK_FAILED_TEXT]);
  });

  it('while a check runs, a second one ends silently and sends nothing', async () => {
    const f = fixture({ installed: '1.0.0' });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Kept before the replacement below, which would otherwise call itself without end.
    const inner = f.deps.checkNewVersion;
    f.deps.checkNewVersion = vi.fn(async (os) => {
      await gate;
      return inner(os);
    });
    const p = new AppVersionProvider(f.deps);
    // The check starts only after the installed version has been read asynchronously, so the test
    // waits for the flag.
    await vi.waitFor(() => expect(p.isChecking).toBe(true));
    // This returns while the gate is still closed, so the second check neither queues behind the
    // first nor waits for it.
    await p.manualCheckUpdate();
    expect([f.calls.toasts, f.deps.checkNewVersion]).toEqual([[], expect.any(Function)]);
    expect(f.deps.checkNewVersion).toHaveBeenCalledTimes(1);
    // Without this the first request would stay pending and started would not settle.
    release();
    await p.started;
    expect(p.isChecking).toBe(false);
  });
});
