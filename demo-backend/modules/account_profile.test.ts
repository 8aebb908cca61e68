/*
 * Exercises the account endpoints over real HTTP against one demo server that the tests share.
 * Each test registers a user of its own and passes the access token it got to the later requests.
 * Refusals are read from the "code" of the JSON answer, since the post helper does not look at the
 * HTTP status. What a cancelled account can no longer query is checked in server.state or through
 * a second account. State is reset after each test, so ids and tokens must not be carried from one
 * to the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../server';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startDemoServer({ port: 0, quiet: true });
}, 30_000);
afterEach(() => server.state.reset());
afterAll(() => server.close());

async function post(path: string, body: unknown, token?: string) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: string; msg: string; data: Record<string, unknown> | null };
}

/**
 * A refused registration has null data, so the destructuring in the tests would throw there
 * instead of going on without a token.
 */
async function register(userName: string) {
  return (await post('/app/account/register', { userName, passWord: 'pw12345' })).data as { accessToken: string };
}

/**
 * The part is named a.jpg whatever type is passed, so a refusal depends on the declared type or
 * the size. No Content-Type is set by hand: fetch writes it for a FormData body, with the boundary
 * the server needs to split the parts.
 */
async function upload(token: string, type: string, bytes: number) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes).fill(7)], { type }), 'a.jpg');
  form.append('uploadType', '3');
  form.append('sourceType', '1');
  const res = await fetch(server.url + '/resource/upload', { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { code: string; data: { id: number } | null };
}

describe('demo-backend account profile', () => {
  it('keeps an uploaded picture and serves it back as the profileUrl; refuses non-pictures and unknown ids', async () => {
    const { accessToken: t } = await register('profpic1');
    expect((await upload(t, 'text/plain', 10)).code).not.toBe('200');
    const up = await upload(t, 'image/jpeg', 1234);
    expect(up.code).toBe('200');
    // Upload ids count up from 5001, so 999999 has not been handed out in this test.
    expect((await post('/app/account/update', { nickName: null, area: null, profileId: 999999 }, t)).code).not.toBe('200');
    expect((await post('/app/account/update', { nickName: null, area: null, profileId: up.data!.id }, t)).code).toBe('200');
    // The address comes back absolute, so it is fetched as it is, without server.url in front.
    const url = (await post('/app/account/queryAccountInfo', {}, t)).data!.profileUrl as string;
    const file = await fetch(url);
    expect([file.headers.get('content-type'), (await file.arrayBuffer()).byteLength]).toEqual(['image/jpeg', 1234]);
  });

  it('binds a mailbox of the bearer only with its type-4 code, whatever userName the body names', async () => {
    const { accessToken: t } = await register('profmail1');
    await post('/app/account/email/code', { email: 'pm1@example.org', type: 4 });
    const code = ((await (await fetch(`${server.url}/__control/account/code?email=pm1@example.org&type=4`)).json()) as { code: string }).code;
    // The wrong code must differ from the real one: if the real code happens to be 000000, 111111
    // is sent. The failed attempt must also leave the real code valid, because the next request
    // uses it.
    expect((await post('/app/account/email/bind', { email: 'pm1@example.org', userName: 'huiming', validateCode: '000000' === code ? '111111' : '000000' }, t)).code).not.toBe('200');
    expect((await post('/app/account/email/bind', { email: 'pm1@example.org', userName: 'huiming', validateCode: code }, t)).code).toBe('200');
    expect((await post('/app/account/queryAccountInfo', {}, t)).data!.email).toBe('pm1@example.org');
    // The body named huiming while the token belonged to profmail1, so huiming's own address has
    // to be unchanged.
    expect(server.state.data.account && (server.state.data.account as { accounts: { userName: string; email: string | null }[] }).accounts.find((a) => a.userName === 'huiming')!.email).toBe('huiming@example.org');
  });

  it('cancellation revokes the token, forgets the account and its favourites', async () => {
    const { accessToken: t } = await register('profgone1');
    // A favourite is stored first so that the account has a habits entry; without one, the later
    // check that it is gone would prove nothing.
    await post('/app/article/operate', { articleId: 101, value: 1, operateType: 2, catalogueId: null, jid: '' }, t);
    // The id has to be read before the cancellation, because afterwards this query answers 401.
    const id = (await post('/app/account/queryAccountInfo', {}, t)).data!.id as number;
    const kept = () => (server.state.data.habits as { byAccount: Map<string, unknown> }).byAccount.has(`account:${id}`);
    expect(kept()).toBe(true);
    expect((await post('/app/account/unsubscribe', {}, t)).code).toBe('200');
    expect(kept()).toBe(false);
    expect((await post('/app/account/queryAccountInfo', {}, t)).code).toBe('401');
    expect((await post('/app/account/checkin', { userName: 'profgone1', passWord: 'x' })).code).not.toBe('200');
    // The old token keeps no new favourite and lists none.
    await post('/app/article/operate', { articleId: 102, value: 1, operateType: 2, catalogueId: null, jid: '' }, t);
    expect((await post('/habit/list', { pageSize: 20, startPage: 1, type: 2 }, t)).code).toBe('401');
  });

  it('cancellation takes the account out of the recitation counter: no ranking row, and its token is refused there', async () => {
    const { accessToken: t } = await register('profgone2');
    expect((await post('/app/account/update', { nickName: '將離', area: 'TW', profileId: null }, t)).code).toBe('200');
    // The ranking is read as one page of 100 rows, so the count must be high enough to place the
    // new row on that page.
    const record = { id: null, palindrome: null, prayBuddha: 999_000_000, recite: null, reciteType: null, time: null };
    expect((await post('/app/user/recite/update/prayBuddha', record, t)).code).toBe('200');
    const today = async (token: string) =>
      ((await post('/app/user/recite/prayBuddha/sort', { code: null, pageSize: 100, scope: 0, startPage: 1, type: 0 }, token)).data!.list as { name: string }[]).map((r) => r.name);
    // A second account reads the ranking, since the first one's token is refused once it has been
    // cancelled.
    const { accessToken: other } = await register('profstay2');
    expect(await today(other)).toContain('將離');
    expect((await post('/app/account/unsubscribe', {}, t)).code).toBe('200');
    expect(await today(other)).not.toContain('將離');
    for (const path of ['/app/user/recite/prayBuddha', '/app/user/recite/todayPray', '/app/user/recite/update/prayBuddha']) {
      expect((await post(path, record, t)).code).toBe('401');
    }
    // Asked again after the refused update, to show that the attempt did not bring the row back.
    expect(await today(other)).not.toContain('將離');
  });
});
