/*
 * Gives the recitation pages app services and a kit whose requests stay open until the test
 * settles them. Each request is logged in `sent` for good and in `pending` until `answer` or
 * `failWith` removes it, and both then flush so the page has reacted before the test goes on.
 * `homeData`, `rankPage` and `sutraDict` build response data to wrap in `ok`.
 */
import type { NetworkResponse } from '../../../src/core/base_network_state';
import { fakeServices } from '../../core/fixtures';
import { AuthInfoEntity } from '../../../src/entities/auth_info_entity';
import type { InputDialogSpec, PickerSheetSpec, PrayKit } from '../../../src/pages/pray_buddha/pray_services';

export const ok = (data: unknown, msg = '操作成功'): NetworkResponse => ({ status: 200, data: { code: '200', msg, data } });
/**
 * The HTTP status is 200 here too; only the `code` in the body tells a refusal from a success.
 */
export const refused = (msg: string): NetworkResponse => ({ status: 200, data: { code: '500', msg, data: null } });

interface Pending {
  what: string;
  args: unknown[];
  resolve(r: NetworkResponse): void;
  reject(e: unknown): void;
}

/**
 * App services with the given signed-in account, and a recitation kit whose
 * requests wait until the test answers them (`answer(what, response)`), with
 * the dialogs and sheets recorded.
 */
export function fakePrayServices(account: Partial<AuthInfoEntity> | null = { nickName: '慧明', area: '台灣' }) {
  const pending: Pending[] = [];
  const sent: { what: string; args: unknown[] }[] = [];
  const dialogs: InputDialogSpec[] = [];
  const sheets: PickerSheetSpec[] = [];
  const loadings: string[] = [];
  const app = fakeServices();
  // The given fields are spread after the token, so an account can override it. Null means signed
  // out. The entity is also returned, so a test can read what the page stored on it.
  const entity = account ? Object.assign(new AuthInfoEntity(), { accessToken: 't', ...account }) : AuthInfoEntity.unAuth;
  // Pinned: the provider's own restore from its (empty) store would otherwise sign it out.
  Object.defineProperty(app.services.account, 'authInfo', { get: () => entity, set: () => {}, configurable: true });

  // `what` is the key that `answer`, `count` and `last` look requests up by. The promise's own
  // `resolve` and `reject` are kept, so nothing settles by itself.
  const call = (what: string) => (...args: unknown[]) => {
    sent.push({ what, args });
    return new Promise<NetworkResponse>((resolve, reject) => pending.push({ what, args, resolve, reject }));
  };

  const kit: PrayKit = {
    requestPrayBuddhaHome: call('home'),
    requestPrayBuddhaRank: call('rank'),
    dictList: call('dict'),
    requestPrayBuddhaUpdate: call('update'),
    requestPrayBuddhaList: call('list'),
    userInfoUpdate: call('userInfo'),
    // Hands back the same promise, so the page sees the request's own result or failure; only the
    // description is recorded.
    showLoading: (f, desc) => {
      loadings.push(desc);
      return f;
    },
    showLoading1: (f) => {
      loadings.push('short');
      return f;
    },
    showInputDialog: async (spec) => void dialogs.push(spec),
    showPickerSheet: async (spec) => void sheets.push(spec),
    // Months count from 0, so this is 20 December 2026, 9:30 local time, and tests that depend on
    // the date stay stable.
    now: () => new Date(2026, 11, 20, 9, 30),
  };

  /** Answers the oldest request of that kind still waiting; a missing response fails it. */
  async function answer(what: string, response: NetworkResponse | null, index = 0) {
    const waiting = pending.filter((p) => p.what === what);
    // `index` counts only waiting requests of this kind: with two `rank` requests open, 1 settles
    // the newer one first, which lets a test deliver answers out of order.
    const p = waiting[index];
    if (!p) throw new Error(`no ${what} request waiting`);
    // The position is looked up again in `pending`, because `index` refers to the filtered copy.
    pending.splice(pending.indexOf(p), 1);
    if (response) p.resolve(response);
    else p.reject(new Error('offline'));
    await flush();
  }

  /** Fails the oldest request of that kind still waiting with this error. */
  async function failWith(what: string, error: unknown) {
    const p = pending.find((q) => q.what === what);
    if (!p) throw new Error(`no ${what} request waiting`);
    pending.splice(pending.indexOf(p), 1);
    p.reject(error);
    await flush();
  }

  const count = (what: string) => sent.filter((s) => s.what === what).length;
  // Copied before reversing, since `reverse` changes the array in place and would upset the order
  // of `sent`.
  const last = (what: string) => [...sent].reverse().find((s) => s.what === what)?.args;
  const waiting = (what: string) => pending.filter((p) => p.what === what).map((p) => p.args);

  return {
    services: app.services,
    calls: app.calls,
    kit,
    failWith,
    entity,
    sent,
    pushes: app.calls.pushes,
    toasts: app.calls.toasts,
    dialogs,
    sheets,
    loadings,
    answer,
    count,
    last,
    waiting,
  };
}

export const flush = async () => {
  // A timer fires only after the promise callbacks queued before it have run. Five rounds leave
  // room for chains in which one step starts the next.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A home data answer with the given sutras (name, code, today's readings). */
export function homeData(opts: { prayBuddha?: number; palindrome?: string | null; onLine?: number; sutras?: [string, string, number][] } = {}) {
  // The defaults use `??`, so an explicit 0, empty text or empty sutra list is kept.
  return {
    onLine: opts.onLine ?? 2,
    palindrome: opts.palindrome ?? null,
    prayBuddha: opts.prayBuddha ?? 0,
    reciteDetailRespList: (opts.sutras ?? [['心經', 'xinjing', 0], ['金剛經', 'jingang', 0], ['阿彌陀經', 'amituo', 0]]).map(([reciteName, reciteType, recite]) => ({
      recite,
      reciteName,
      reciteType,
    })),
    userId: 1,
  };
}

export function rankPage(rows: number, from = 1) {
  // Counts fall by one per row and carry on across pages: `rankPage(20)` runs from 999 down to
  // 980, and `rankPage(20, 21)` from 979 to 960. `hasNextPage` and `nextPage` stay the same
  // whatever is asked for.
  return {
    list: Array.from({ length: rows }, (_, i) => ({ count: String(1000 - from - i), name: `蓮友${from + i}`, palindrome: null, profileId: null, profileUrl: null })),
    hasNextPage: true,
    nextPage: 99,
  };
}

/**
 * Ids and codes start at 1, so 地藏經 has id 4 and code `c4`. These codes differ from the ones
 * `homeData` uses by default.
 */
export const sutraDict = ['心經', '金剛經', '阿彌陀經', '地藏經', '普門品'].map((name, i) => ({ id: i + 1, code: `c${i + 1}`, name, type: 'jingwenming' }));
