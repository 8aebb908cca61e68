import type { DemoRequest, DemoResult, Handler, Router } from '../router';
import { fail, ok } from '../router';
import type { DemoState } from '../state';
import { pageOf } from './home';

/**
 * The recitation counter: per-account daily records that follow the update
 * requests, the online count, today's and the month's rankings computed from
 * the stored records, each kind's history of the month, the sutra and area
 * dictionaries and the profile (name and area) that the hall asks for.
 *
 * "Today" is the calendar day in UTC+8 (no daylight saving), whatever the
 * machine's own zone; the month is the calendar month of that day. Tests may
 * move the counter's clock with POST /__control/pray/clock {"now": ISO text or null}.
 *
 * An account is its bearer token (or, when another module offers
 * `state.data.accountOfToken(token)`, the account that returns). Requests
 * without a token are refused with "401". Every handler runs to its end
 * without waiting, so concurrent updates never interleave: each stored
 * value is the last one sent.
 *
 * Rules:
 * - Updates set values (they do not add): "prayBuddha" sets the day's count,
 *   "recite" with "reciteType" the day's readings of that sutra, "palindrome"
 *   the day's dedication (an empty text clears it to empty). Nulls leave a value alone.
 * - An update without "id" and "time" changes today; with one of them it edits
 *   that day, which must be among the newest seven entries of that kind's history.
 * - Counts are whole numbers from 0 to 999,999,999; dedications at most 60 characters.
 * - Every account reads the dictionary's first three sutras; further ones once read.
 * - Online: accounts that asked the counter anything in the last five minutes.
 */

const DAY_MS = 24 * 60 * 60 * 1000;
const ZONE_OFFSET_MS = 8 * 60 * 60 * 1000;
const ONLINE_WINDOW_MS = 5 * 60 * 1000;
export const MAX_COUNT = 999_999_999;
const MAX_PALINDROME = 60;
const EDITABLE_ENTRIES = 7;
const DEFAULT_SUTRAS = 3;

type Json = Record<string, unknown>;

export const sutraDict = [
  { id: 21, code: 'xinjing', name: '心經', type: 'jingwenming' },
  { id: 22, code: 'jingang', name: '金剛經', type: 'jingwenming' },
  { id: 23, code: 'amituo', name: '阿彌陀經', type: 'jingwenming' },
  { id: 24, code: 'dizang', name: '地藏經', type: 'jingwenming' },
  { id: 25, code: 'pumen', name: '普門品', type: 'jingwenming' },
  { id: 26, code: 'yaoshi', name: '藥師經', type: 'jingwenming' },
  { id: 27, code: 'dabei', name: '大悲咒', type: 'jingwenming' },
];

export const areaDict = [
  { id: 11, code: 'TW', name: '台灣', type: 'area' },
  { id: 12, code: 'HK', name: '香港', type: 'area' },
  { id: 13, code: 'MO', name: '澳門', type: 'area' },
  { id: 14, code: 'MY', name: '馬來西亞', type: 'area' },
  { id: 15, code: 'SG', name: '新加坡', type: 'area' },
  { id: 16, code: 'US', name: '美國', type: 'area' },
  { id: 17, code: 'CA', name: '加拿大', type: 'area' },
  { id: 18, code: 'AU', name: '澳洲', type: 'area' },
  { id: 19, code: 'JP', name: '日本', type: 'area' },
  { id: 20, code: 'GB', name: '英國', type: 'area' },
];

const SEED_NAMES = [
  '慧明', '淨心', '妙音', '法雨', '善緣', '覺明', '慈光', '智海', '蓮華', '普賢', '悟真', '清涼', '寂靜', '圓通', '法喜',
  '心月', '德馨', '明鏡', '静安', '如意', '常樂', '福慧', '宏願', '無量', '妙蓮', '慧燈', '定光', '真如', '寶華', '弘一',
  '淨蓮', '慧雲', '善行', '慈航', '覺海', '般若', '道誠', '法緣', '妙善', '圓覺', '恆心', '慧日', '明心', '安住', '吉祥',
];

const SEED_PALINDROMES = ['願以此功德，莊嚴佛淨土。', '回向法界眾生，離苦得樂。', '願家人平安，身心自在。', '', '願眾生同生極樂。'];

interface DayRecord {
  id: number;
  /** "yyyy-MM-dd" in UTC+8. */
  day: string;
  prayBuddha: number | null;
  palindrome: string | null;
  recite: Map<string, number>;
}

interface Account {
  key: string;
  id: number;
  nickName: string | null;
  /** Area code, as the profile request sends it. */
  area: string | null;
  profileUrl: string | null;
  days: Map<string, DayRecord>;
  /** Sutra codes read beyond the default ones, in the order first read. */
  sutras: string[];
  lastSeen: number;
  /** This account's own clock (tests), else the counter's. */
  clockOffsetMs?: number;
}

interface Counter {
  accounts: Map<string, Account>;
  nextId: number;
  nextRecordId: number;
  clockOffsetMs: number;
}

/** "yyyy-MM-dd" of an instant in UTC+8. */
export function dayOf(ms: number): string {
  return new Date(ms + ZONE_OFFSET_MS).toISOString().slice(0, 10);
}

function counterOf(state: DemoState): Counter {
  let c = state.data.prayCounter as Counter | undefined;
  if (!c) {
    c = seed();
    state.data.prayCounter = c;
  }
  return c;
}

function now(c: Counter, a?: Account): number {
  return Date.now() + (a?.clockOffsetMs ?? c.clockOffsetMs);
}

// Deterministic figures for the seeded users.
function figure(i: number, salt: number): number {
  const x = Math.sin(i * 12.9898 + salt * 78.233) * 43758.5453;
  return x - Math.floor(x);
}

function seed(clockOffsetMs = 0): Counter {
  const c: Counter = { accounts: new Map(), nextId: 1000, nextRecordId: 1, clockOffsetMs };
  const today = now(c);
  SEED_NAMES.forEach((name, i) => {
    const a = newAccount(c, `seed-${i}`);
    a.nickName = name;
    a.area = areaDict[i % areaDict.length].code;
    a.lastSeen = 0;
    // Today and the days before it in this month, some skipped.
    for (let back = 0; back < 12; back++) {
      const day = dayOf(today - back * DAY_MS);
      if (day.slice(0, 7) !== dayOf(today).slice(0, 7)) break;
      if (back > 0 && figure(i, back) < 0.3) continue;
      const r = recordOf(c, a, day);
      r.prayBuddha = 108 * (1 + Math.floor(figure(i, back + 100) * 60));
      r.palindrome = SEED_PALINDROMES[(i + back) % SEED_PALINDROMES.length] || null;
      r.recite.set('xinjing', 1 + Math.floor(figure(i, back + 200) * 7));
      if (i % 3 === 0) r.recite.set('jingang', 1 + Math.floor(figure(i, back + 300) * 3));
      if (i % 4 === 0) r.recite.set('dizang', 1 + Math.floor(figure(i, back + 400) * 2));
    }
    if (i % 4 === 0) a.sutras.push('dizang');
  });
  return c;
}

function newAccount(c: Counter, key: string): Account {
  const a: Account = { key, id: c.nextId++, nickName: null, area: null, profileUrl: null, days: new Map(), sutras: [], lastSeen: 0 };
  c.accounts.set(key, a);
  return a;
}

function recordOf(c: Counter, a: Account, day: string): DayRecord {
  let r = a.days.get(day);
  if (!r) {
    r = { id: c.nextRecordId++, day, prayBuddha: null, palindrome: null, recite: new Map() };
    a.days.set(day, r);
  }
  return r;
}

function bearer(req: DemoRequest): string | null {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer\s+(\S+)$/.exec(h) : null;
  return m ? m[1] : null;
}

type AccountLookup = (token: string) => { id?: number; nickName?: string | null; area?: string | null } | undefined;

function knownAccount(state: DemoState, token: string) {
  return (state.data.accountOfToken as AccountLookup | undefined)?.(token);
}

/** A signed-in account of the accounts module counts under its id (all its tokens alike); any other token is its own key. */
function counterKey(state: DemoState, token: string): string {
  const id = knownAccount(state, token)?.id;
  return id !== undefined ? `id-${id}` : token;
}

/** The account of the request, created at its first visit; null without a token. */
function accountOf(state: DemoState, req: DemoRequest): Account | null {
  const token = bearer(req);
  if (!token) return null;
  // The token of a cancelled account identifies nobody any more.
  if ((state.data.isRevokedToken as ((t: string) => boolean) | undefined)?.(token)) return null;
  const c = counterOf(state);
  const known = knownAccount(state, token);
  const key = counterKey(state, token);
  const a = c.accounts.get(key) ?? newAccount(c, key);
  // The accounts module's profile is the newer one (its own pages change it).
  if (known?.nickName) a.nickName = known.nickName;
  if (known?.area) a.area = known.area;
  a.lastSeen = now(c);
  return a;
}

function body(req: DemoRequest): Json {
  return req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Json) : {};
}

function intOf(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

/** Forgets the counter of a cancelled account: its days, its place in the rankings. */
export function deletePrayOfAccount(state: DemoState, accountId: number): void {
  counterOf(state).accounts.delete(`id-${accountId}`);
}

function monthOf(c: Counter): string {
  return dayOf(now(c)).slice(0, 7);
}

function sutraName(code: string): string | null {
  return sutraDict.find((s) => s.code === code)?.name ?? null;
}

function displayName(a: Account): string {
  return a.nickName ?? `蓮友${a.id}`;
}

/** One kind's entries of the month for an account, newest first. */
function history(c: Counter, a: Account, scope: number, code: string | null): { record: DayRecord; value: string }[] {
  const today = dayOf(now(c, a));
  const month = today.slice(0, 7);
  const out: { record: DayRecord; value: string }[] = [];
  for (const r of a.days.values()) {
    if (r.day.slice(0, 7) !== month || r.day > today) continue;
    let value: string | null = null;
    if (scope === 0 && r.prayBuddha !== null) value = String(r.prayBuddha);
    else if (scope === 1 && code !== null && r.recite.has(code)) value = String(r.recite.get(code));
    else if (scope === 2 && r.palindrome !== null) value = r.palindrome;
    if (value !== null) out.push({ record: r, value });
  }
  return out.sort((x, y) => (x.record.day < y.record.day ? 1 : -1));
}

function rankRows(c: Counter, type: number, scope: number, code: string | null): Json[] {
  const month = monthOf(c);
  const today = dayOf(now(c));
  const rows: { a: Account; total: number; palindrome: string | null }[] = [];
  for (const a of c.accounts.values()) {
    let total = 0;
    let counted = false;
    for (const r of a.days.values()) {
      if (type === 0 ? r.day !== today : r.day.slice(0, 7) !== month || r.day > today) continue;
      const v = scope === 1 ? (code !== null ? r.recite.get(code) : undefined) : (r.prayBuddha ?? undefined);
      if (v === undefined) continue;
      total += v;
      counted = true;
    }
    if (counted && total > 0) rows.push({ a, total, palindrome: a.days.get(today)?.palindrome ?? null });
  }
  rows.sort((x, y) => y.total - x.total || x.a.id - y.a.id);
  return rows.map(({ a, total, palindrome }) => ({
    count: String(total),
    name: displayName(a),
    palindrome,
    profileId: null,
    profileUrl: a.profileUrl,
  }));
}

function checkCount(v: unknown, key: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) return `${key} 必須為整數`;
  if (v < 0 || v > MAX_COUNT) return '數量超出範圍';
  return null;
}

function update(c: Counter, a: Account, b: Json): DemoResult {
  const { id, palindrome, prayBuddha, recite, reciteType, time } = b;
  const problem = checkCount(prayBuddha, 'prayBuddha') ?? checkCount(recite, 'recite');
  if (problem) return fail(problem);
  if (palindrome !== null && palindrome !== undefined) {
    if (typeof palindrome !== 'string') return fail('迴向文格式錯誤');
    if (Array.from(palindrome).length > MAX_PALINDROME) return fail('迴向文過長');
  }
  if (recite !== null && recite !== undefined && (typeof reciteType !== 'string' || !sutraName(reciteType))) return fail('未知的經文');
  const nothing = [prayBuddha, recite, palindrome].every((v) => v === null || v === undefined);
  if (nothing) return fail('沒有要更新的內容');

  let record: DayRecord;
  const editing = (id !== null && id !== undefined) || (time !== null && time !== undefined);
  if (!editing) {
    record = recordOf(c, a, dayOf(now(c, a)));
  } else {
    const scope = prayBuddha !== null && prayBuddha !== undefined ? 0 : recite !== null && recite !== undefined ? 1 : 2;
    const editable = history(c, a, scope, typeof reciteType === 'string' ? reciteType : null).slice(0, EDITABLE_ENTRIES);
    const day = typeof time === 'string' ? time.slice(0, 10) : null;
    const found = editable.find((e) => (id !== null && id !== undefined ? e.record.id === id : e.record.day === day));
    if (!found) return fail('只能修改最近七筆記錄');
    record = found.record;
  }
  if (prayBuddha !== null && prayBuddha !== undefined) record.prayBuddha = prayBuddha as number;
  if (recite !== null && recite !== undefined) {
    const code = reciteType as string;
    record.recite.set(code, recite as number);
    if (sutraDict.findIndex((s) => s.code === code) >= DEFAULT_SUTRAS && !a.sutras.includes(code)) a.sutras.push(code);
  }
  if (palindrome !== null && palindrome !== undefined) record.palindrome = palindrome as string;
  return ok(null, '操作成功');
}

function online(c: Counter): number {
  const since = now(c) - ONLINE_WINDOW_MS;
  let n = 0;
  for (const a of c.accounts.values()) if (a.lastSeen > since) n++;
  return n;
}

function home(c: Counter, a: Account): Json {
  const today = a.days.get(dayOf(now(c, a)));
  const codes = [...sutraDict.slice(0, DEFAULT_SUTRAS).map((s) => s.code), ...a.sutras];
  return {
    onLine: online(c),
    palindrome: today?.palindrome ?? null,
    prayBuddha: today?.prayBuddha ?? 0,
    reciteDetailRespList: codes.map((code) => ({ recite: today?.recite.get(code) ?? 0, reciteName: sutraName(code), reciteType: code })),
    userId: a.id,
  };
}

const unauthorized = (): DemoResult => fail('請先登入', '401');

export function registerPray(router: Router, state: DemoState): void {
  const previous = (path: string): Handler | undefined => router.match('POST', path)?.handler;
  const signedIn = (handler: (c: Counter, a: Account, b: Json, req: DemoRequest) => DemoResult): Handler => (req) => {
    const a = accountOf(state, req);
    return a ? handler(counterOf(state), a, body(req), req) : unauthorized();
  };

  router.post('/app/user/recite/todayPray', signedIn((c, a) => ok(a.days.get(dayOf(now(c, a)))?.prayBuddha ?? 0)));
  router.post('/app/user/recite/prayBuddha', signedIn((c, a) => ok(home(c, a))));
  router.post('/app/user/recite/update/prayBuddha', signedIn((c, a, b) => update(c, a, b)));
  router.post(
    '/app/user/recite/prayBuddha/sort',
    signedIn((c, _a, b) => {
      const code = typeof b.code === 'string' ? b.code : null;
      const rows = rankRows(c, intOf(b.type, 0) === 1 ? 1 : 0, intOf(b.scope, 0) === 1 ? 1 : 0, code);
      return ok(pageOf(rows, Math.max(1, intOf(b.startPage, 1)), Math.max(1, Math.min(100, intOf(b.pageSize, 20)))));
    }),
  );
  router.post(
    '/app/user/recite/list/prayBuddha',
    signedIn((c, a, b) => {
      const scope = intOf(b.scope, 0);
      if (scope < 0 || scope > 2) return fail('未知的類別');
      const entries = history(c, a, scope, typeof b.type === 'string' ? b.type : null);
      return ok({
        dayPrayBuddhaRespList: entries.map((e) => ({ id: e.record.id, time: `${e.record.day} 00:00:00`, value: e.value })),
        total: scope === 2 ? null : entries.reduce((sum, e) => sum + Number(e.value), 0),
      });
    }),
  );

  const dictList = previous('/app/dict/list');
  router.post('/app/dict/list', (req, res) => {
    const type = body(req).type;
    if (type === 'jingwenming') return ok(sutraDict);
    if (type === 'area') return ok(areaDict.map(({ code, name, id }) => ({ id, code, name })));
    return dictList ? dictList(req, res) : ok([]);
  });

  // The profile is remembered here too, so that the rankings show the name.
  const accountUpdate = previous('/app/account/update');
  router.post('/app/account/update', async (req, res) => {
    const a = accountOf(state, req);
    if (!a) return unauthorized();
    const b = body(req);
    for (const key of ['nickName', 'area'] as const) {
      const v = b[key];
      if (v !== null && v !== undefined && typeof v !== 'string') return fail(`${key} 格式錯誤`);
    }
    if (typeof b.area === 'string' && !areaDict.some((x) => x.code === b.area)) return fail('未知的地區');
    if (typeof b.nickName === 'string' && b.nickName.trim() === '') return fail('名稱不能為空');
    const answer = accountUpdate ? await accountUpdate(req, res) : ok(null, '操作成功');
    const code = (answer?.body as Json | undefined)?.code;
    if (code === '200') {
      if (typeof b.nickName === 'string') a.nickName = b.nickName;
      if (typeof b.area === 'string') a.area = b.area;
      // The accounts module answers the account's profile too: it learns the change (its areas are names).
      const store = state.data.account as { accounts?: { id: number; nickName: string | null; area: string | null }[] } | undefined;
      const theirs = store?.accounts?.find((x) => `id-${x.id}` === a.key);
      if (theirs) {
        if (typeof b.nickName === 'string') theirs.nickName = b.nickName;
        if (typeof b.area === 'string') theirs.area = areaDict.find((x) => x.code === b.area)?.name ?? theirs.area;
      }
    }
    return answer;
  });

  // {"now": ISO text or null, "token"?}: with a token only that account's days move (tests running side by side).
  router.post('/__control/pray/clock', (req) => {
    const c = counterOf(state);
    const b = body(req);
    const at = b.now;
    const offset = typeof at === 'string' && !Number.isNaN(Date.parse(at)) ? Date.parse(at) - Date.now() : 0;
    if (typeof b.token === 'string') {
      const key = counterKey(state, b.token);
      const a = c.accounts.get(key) ?? newAccount(c, key);
      a.clockOffsetMs = typeof at === 'string' ? offset : undefined;
      return ok({ today: dayOf(now(c, a)) });
    }
    c.clockOffsetMs = offset;
    // The seeded users' days follow the moved clock.
    const moved = seed(c.clockOffsetMs);
    for (const [key, a] of c.accounts) if (!key.startsWith('seed-')) moved.accounts.set(key, a);
    moved.nextRecordId = Math.max(moved.nextRecordId, c.nextRecordId);
    moved.nextId = Math.max(moved.nextId, c.nextId);
    state.data.prayCounter = moved;
    return ok({ today: dayOf(now(moved)) });
  });

  // Seeds an account's earlier days: {"token", "days": [{"daysAgo", "prayBuddha"?, "palindrome"?, "recite"?: {code: n}}]}.
  router.post('/__control/pray/history', (req) => {
    const b = body(req);
    if (typeof b.token !== 'string' || !Array.isArray(b.days)) return { status: 400, body: { error: 'token and days required' } };
    const c = counterOf(state);
    const key = counterKey(state, b.token);
    const a = c.accounts.get(key) ?? newAccount(c, key);
    for (const d of b.days as Json[]) {
      const r = recordOf(c, a, dayOf(now(c, a) - intOf(d.daysAgo, 0) * DAY_MS));
      if (typeof d.prayBuddha === 'number') r.prayBuddha = d.prayBuddha;
      if (typeof d.palindrome === 'string') r.palindrome = d.palindrome;
      if (d.recite && typeof d.recite === 'object') for (const [k, v] of Object.entries(d.recite as Json)) if (typeof v === 'number') r.recite.set(k, v);
    }
    return ok(null);
  });
}
