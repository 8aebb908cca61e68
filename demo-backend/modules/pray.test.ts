/*
 * Drives the recitation counter over HTTP on one shared demo server and reads its answers through
 * the app's own entity classes. The small helpers fill in complete request bodies, so each test
 * names only the fields it cares about. A bearer token stands for an account, which the counter
 * creates at its first request; the last group uses real sign-ins, whose tokens lead to one
 * account id. State is reset after each test, because rankings, online counts and the clock span
 * all accounts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { startDemoServer, type DemoServer } from '../server';
import { PrayBuddha } from '../../src/pages/pray_buddha/entities/pray_buddha';
import { PrayRank } from '../../src/pages/pray_buddha/entities/pray_rank';
import { PrayDetailResp } from '../../src/pages/pray_buddha/entities/pray_detail_resp';
import { DictInfo } from '../../src/pages/pray_buddha/entities/dict_info';

let server: DemoServer;
// Starting the stand-in loads every module; a busy machine needs more than the default hook time.
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true });
}, 30_000);
// Without the reset, a large count from one test would still lead the rankings of the next, and a
// moved clock would shift its days.
afterEach(() => server.state.reset());
afterAll(() => server.close());

/**
 * Leaving `token` out means "tok-a"; only an explicit null sends no Authorization header. Callers
 * check the `code` in the body, since the HTTP status is not looked at.
 */
async function post(path: string, body: unknown = {}, token: string | null = 'tok-a') {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; msg: string; data: unknown };
}

/**
 * Null fields leave stored values alone, so a test changes just what it passes in. With `id` and
 * `time` both null the update goes to today's record.
 */
const update = (fields: Record<string, unknown>, token = 'tok-a') =>
  post('/app/user/recite/update/prayBuddha', { id: null, palindrome: null, prayBuddha: null, recite: null, reciteType: null, time: null, ...fields }, token);
const home = async (token = 'tok-a') => PrayBuddha.fromJson((await post('/app/user/recite/prayBuddha', {}, token)).data);
/**
 * By default this asks for today's ranking of `prayBuddha`. `type: 1` switches to the month, and
 * `scope: 1` to the readings of the sutra in `code`.
 */
const rank = async (body: Record<string, unknown>, token = 'tok-a') =>
  PrayRank.fromJson((await post('/app/user/recite/prayBuddha/sort', { code: null, pageSize: 20, scope: 0, startPage: 1, type: 0, ...body }, token)).data);
const history = async (scope: number, type: string | null = null, token = 'tok-a') =>
  PrayDetailResp.fromJson((await post('/app/user/recite/list/prayBuddha', { scope, type }, token)).data);

describe('demo-backend recitation counter', () => {
  it('refuses requests without a token', async () => {
    expect((await post('/app/user/recite/prayBuddha', {}, null)).code).toBe('401');
  });

  it('sets (does not add) each kind of today\'s record and reports it in the home data and today\'s count', async () => {
    await update({ prayBuddha: 108 });
    // The second value replaces the first: 216 is expected below, where adding would give 324.
    await update({ prayBuddha: 216 });
    await update({ recite: 3, reciteType: 'jingang' });
    await update({ recite: 2, reciteType: 'dizang' });
    await update({ palindrome: '願眾生離苦' });
    const h = await home();
    // One account is online because the seeded ones have `lastSeen` 0, far outside the five-minute
    // window.
    expect([h.prayBuddha, h.palindrome, h.onLine]).toEqual([216, '願眾生離苦', 1]);
    // The first three sutras of the dictionary are listed even at 0; "dizang" is the fourth and
    // appears only because it was read.
    expect(h.reciteDetailRespList.map((d) => [d.reciteName, d.reciteType, d.recite])).toEqual([
      ['心經', 'xinjing', 0],
      ['金剛經', 'jingang', 3],
      ['阿彌陀經', 'amituo', 0],
      ['地藏經', 'dizang', 2],
    ]);
    expect((await post('/app/user/recite/todayPray')).data).toBe(216);
  });

  it.each([
    [{ prayBuddha: -1 }, '數量超出範圍'],
    [{ prayBuddha: 1_000_000_000 }, '數量超出範圍'],
    [{ prayBuddha: 1.5 }, 'prayBuddha 必須為整數'],
    [{ recite: 1, reciteType: 'nope' }, '未知的經文'],
    [{ palindrome: '願'.repeat(61) }, '迴向文過長'],
    [{}, '沒有要更新的內容'],
  ])('refuses %j', async (fields, msg) => {
    // The cases sit just past the limits: 1,000,000,000 is one above `MAX_COUNT` and 61 characters
    // one above the longest dedication. The empty case sends only nulls, which is refused rather
    // than accepted as a change of nothing.
    const answer = await update(fields);
    expect([answer.code, answer.msg]).toEqual(['500', msg]);
  });

  it('ranks today\'s counts across accounts, pages by startPage and pageSize, and ends with an empty page', async () => {
    // Seeded users reach at most 108 × 60 = 6,480 a day, so these two counts are sure to take the
    // first two places.
    await update({ prayBuddha: 900_000, palindrome: '甲' }, 'tok-a');
    await update({ prayBuddha: 800_000 }, 'tok-b');
    await post('/app/account/update', { nickName: '慧明測試', area: 'HK', profileId: null }, 'tok-b');
    const first = await rank({});
    expect(first.list.slice(0, 2).map((r) => [r.count, r.palindrome])).toEqual([['900000', '甲'], ['800000', null]]);
    expect(first.list[1].name).toBe('慧明測試');
    expect(first.list).toHaveLength(20);
    // The 45 seeded users all have a record for today, so with the two accounts above the total is
    // 47: three pages, the last with 47 - 40 = 7 rows.
    const total = first.total!;
    const pages = Math.ceil(total / 20);
    const last = await rank({ startPage: pages });
    expect(last.list).toHaveLength(total - (pages - 1) * 20);
    expect((await rank({ startPage: pages + 1 })).list).toEqual([]);
  });

  it('ranks the month per scope and sutra', async () => {
    // A seeded user reads this sutra at most 3 times a day over at most 12 days, so 500 leads the
    // month.
    await update({ recite: 500, reciteType: 'jingang' }, 'tok-a');
    const month = await rank({ type: 1, scope: 1, code: 'jingang' });
    expect(month.list[0].count).toBe('500');
    // Neither the seed nor this test records "pumen", and accounts without a total above zero get
    // no row.
    const other = await rank({ type: 1, scope: 1, code: 'pumen' });
    expect(other.list).toEqual([]);
  });

  it('lists the month newest first and lets only the newest seven entries be edited', async () => {
    // The history covers only the current calendar month. Fixing the day at the 20th keeps all
    // nine earlier days inside it, whatever the real date is.
    await post('/__control/pray/clock', { now: '2026-12-20T10:00:00+08:00' }, null);
    const days = Array.from({ length: 9 }, (_, i) => ({ daysAgo: i + 1, prayBuddha: (i + 1) * 10 }));
    await post('/__control/pray/history', { token: 'tok-a', days }, null);
    await update({ prayBuddha: 5 });
    const h = await history(0);
    expect(h.dayPrayBuddhaRespList.map((d) => d.time)).toEqual(Array.from({ length: 10 }, (_, i) => `2026-12-${String(20 - i).padStart(2, '0')} 00:00:00`));
    // The nine seeded days hold 10 to 90, which sum to 450; today adds 5.
    expect(h.total).toBe(5 + 450);
    // Index 0 is today, so index 6 is six days ago with value 60, the last editable entry, and
    // index 7 is seven days ago with 70, just outside.
    const seventh = h.dayPrayBuddhaRespList[6];
    const eighth = h.dayPrayBuddhaRespList[7];
    expect((await update({ prayBuddha: 1, id: seventh.id, time: seventh.time })).code).toBe('200');
    expect((await update({ prayBuddha: 1, id: eighth.id, time: eighth.time })).msg).toBe('只能修改最近七筆記錄');
    // The accepted edit turned 60 into 1, while the refused one left 70 untouched.
    expect((await history(0)).dayPrayBuddhaRespList.map((d) => d.value).slice(6, 8)).toEqual(['1', '70']);
  });

  it('keeps no lost or doubled update under concurrent requests from many accounts', async () => {
    const last = new Map<string, number>();
    const sends: Promise<unknown>[] = [];
    for (let i = 0; i < 200; i++) {
      const token = `load-${i % 50}`;
      // Later rounds overwrite earlier ones: "load-0" sends 0, 50, 100 and 150, so 150 is
      // expected, not their sum of 300.
      last.set(token, i);
      sends.push(update({ prayBuddha: i }, token));
    }
    await Promise.all(sends);
    for (const [token, value] of last) expect((await home(token)).prayBuddha).toBe(value);
  });

  it('offers at least five sutras and the areas, and remembers the profile', async () => {
    const sutras = DictInfo.parseListJson((await post('/app/dict/list', { type: 'jingwenming' })).data);
    expect(sutras.length).toBeGreaterThanOrEqual(5);
    const areas = (await post('/app/dict/list', { type: 'area' })).data as { code: string; name: string }[];
    expect(areas.find((a) => a.code === 'TW')?.name).toBe('台灣');
    // The area must be a code from the dictionary; an unknown one is refused before the name is
    // stored.
    expect((await post('/app/account/update', { nickName: '淨心', area: 'XX', profileId: null })).msg).toBe('未知的地區');
    expect((await post('/app/account/update', { nickName: '淨心', area: 'TW', profileId: null })).code).toBe('200');
    await update({ prayBuddha: 999_999 });
    // The count of 999,999 puts this account first, so its row shows whether the ranking uses the
    // remembered name.
    expect((await rank({})).list[0].name).toBe('淨心');
  });
});

describe('demo-backend recitation counter with a signed-in account of the accounts module', () => {
  it('follows the account of a real sign-in and tells it the completed profile', async () => {
    const signIn = await post('/app/account/register', { userName: `pray${Date.now()}`, passWord: 'secret-108' }, null);
    const token = (signIn.data as { accessToken: string }).accessToken;
    await update({ prayBuddha: 777_777 }, token);
    // The update goes out with the area code, but the accounts module keeps area names, so the
    // query below expects "新加坡" instead of "SG".
    expect((await post('/app/account/update', { nickName: '圓覺', area: 'SG', profileId: null }, token)).code).toBe('200');
    expect((await rank({}, token)).list[0]).toMatchObject({ name: '圓覺', count: '777777' });
    const info = (await post('/app/account/queryAccountInfo', {}, token)).data as { nickName: string; area: string };
    expect([info.nickName, info.area]).toEqual(['圓覺', '新加坡']);
  });

  it('the test controls seed the days of that same account, whichever of its tokens names it', async () => {
    const userName = `praydays${Date.now()}`;
    const first = (await post('/app/account/register', { userName, passWord: 'secret-108' }, null)).data as { accessToken: string };
    // `daysAgo: 0` writes today's record, and the token is first resolved to the account id, the
    // same key that later requests use.
    await post('/__control/pray/history', { token: first.accessToken, days: [{ daysAgo: 0, prayBuddha: 54 }] }, null);
    expect((await home(first.accessToken)).prayBuddha).toBe(54);
    // A second sign-in of the account reads the same counter.
    const key = forge.pki.publicKeyFromPem(await (await fetch(server.url + '/__dev/rsa/public.pem')).text()) as forge.pki.rsa.PublicKey;
    // Sign-in here sends the password encrypted with the server's public key and base64-encoded,
    // unlike the plain text given to the registration above.
    const cipher = forge.util.encode64(key.encrypt(forge.util.encodeUtf8('secret-108'), 'RSAES-PKCS1-V1_5'));
    const second = (await post('/app/account/checkin', { userName, passWord: cipher }, null)).data as { accessToken: string };
    // The new token resolves to the same account id, so it finds the 54 stored through the first
    // one; a counter keyed by token would answer 0.
    expect((await home(second.accessToken)).prayBuddha).toBe(54);
  });
});
