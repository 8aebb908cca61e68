/*
 * Exercises the account routes over real HTTP against one in-process server, plus the two password
 * hash helpers directly. The tests share that server, so accounts, codes and mails made by one are
 * still there for the next, until the last test resets the state. Passwords for sign-in go through
 * the encrypt helper with the server's public key, and e-mailed codes are read back through a
 * control route instead of a mailbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { startDemoServer, type DemoServer } from '../server';
import { hashPassword, verifyPassword } from './account';

let server: DemoServer;
let publicKey: forge.pki.rsa.PublicKey;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, quiet: true });
  // The key must come from this running server, because check-in decrypts with that server's own
  // key.
  publicKey = forge.pki.publicKeyFromPem(await (await fetch(server.url + '/__dev/rsa/public.pem')).text()) as forge.pki.rsa.PublicKey;
});
afterAll(() => server.close());

/**
 * The outcome is in code, a string such as '200' or '1005'; the HTTP status is not looked at here.
 */
type Answer = { code: string; msg: string; data: Record<string, unknown> | null };

async function post(path: string, body?: unknown, token?: string): Promise<Answer> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

/**
 * forge encrypts binary strings of one character per byte, hence the UTF-8 step first. It reads
 * publicKey when called, so it works only after beforeAll.
 */
const encrypt = (plain: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'));

/**
 * Returns the newest code mailed for that address and type, even one already used, expired or
 * dropped, since it is looked up in the outbox and not among the live codes.
 */
async function lastCode(email: string, type: number): Promise<string> {
  const res = await fetch(`${server.url}/__control/account/code?email=${encodeURIComponent(email)}&type=${type}`);
  return ((await res.json()) as { code: string }).code;
}

describe('demo-backend accounts', () => {
  it('keeps passwords as salted scrypt hashes only', () => {
    const a = hashPassword('蓮花lotus');
    const b = hashPassword('蓮花lotus');
    expect(a).not.toContain('lotus');
    // A random salt makes two hashes of one password differ, so a stored hash can be checked only
    // through verifyPassword.
    expect(a).not.toBe(b);
    expect(verifyPassword('蓮花lotus', a)).toBe(true);
    expect(verifyPassword('蓮花lotuS', a)).toBe(false);
    // Null is the stored hash of an account registered by e-mail code alone; no password may open
    // it.
    expect(verifyPassword('x', null)).toBe(false);
  });

  it('signs a seeded account in by user name with an RSA-encrypted password; the token reads the account back', async () => {
    const answer = await post('/app/account/checkin', { userName: 'huiming', passWord: encrypt('lotus108') });
    expect(answer).toMatchObject({ code: '200', data: { userName: 'huiming', nickName: '慧明', id: 1001 } });
    const token = answer.data!.accessToken as string;
    expect(await post('/app/account/queryAccountInfo', undefined, token)).toMatchObject({ code: '200', data: { userName: 'huiming' } });
    expect((await post('/app/account/queryAccountInfo', undefined, 'not-a-token')).code).toBe('401');
  });

  // The bodies are functions because this table is built while tests are collected, before
  // beforeAll has set the public key that encrypt needs. The first two cases expect one message,
  // so an answer does not tell whether a name exists.
  it.each([
    ['a wrong password', () => ({ userName: 'huiming', passWord: encrypt('lotus109') }), '用戶名或密碼錯誤'],
    ['an unknown name', () => ({ userName: 'nobody', passWord: encrypt('lotus108') }), '用戶名或密碼錯誤'],
    ['a password sent in clear', () => ({ userName: 'huiming', passWord: 'lotus108' }), '密碼無法解密'],
    ['no password', () => ({ userName: 'huiming' }), '請輸入用戶名和密碼'],
  ])('refuses %s', async (_name, body, msg) => {
    const answer = await post('/app/account/checkin', body());
    expect(answer.code).not.toBe('200');
    expect(answer.msg).toBe(msg);
    expect(answer.data).toBeNull();
  });

  it('answers "9999"/"郵箱未註冊" to a sign-in code for an unknown address, and signs in with a code only once', async () => {
    expect(await post('/app/account/email/code', { email: 'unknown@example.org', type: 2 })).toMatchObject({ code: '9999', msg: '郵箱未註冊' });

    expect((await post('/app/account/email/code', { email: 'jingxin@example.org', type: 2 })).code).toBe('200');
    const code = await lastCode('jingxin@example.org', 2);
    // Codes are strings padded with zeros: 42 is sent as 000042.
    expect(code).toMatch(/^\d{6}$/);
    // The comparison is exact, and this wrong try leaves the code in place, with one of its five
    // tries used, so the next line can still sign in.
    expect((await post('/app/account/checkin/email', { email: 'jingxin@example.org', verifyCode: '-' + code })).code).toBe('1005');
    expect(await post('/app/account/checkin/email', { email: 'jingxin@example.org', verifyCode: code })).toMatchObject({ code: '200', data: { nickName: '淨心' } });
    // The successful sign-in deleted the code, so the same digits are now refused.
    expect((await post('/app/account/checkin/email', { email: 'jingxin@example.org', verifyCode: code })).code).toBe('1005');
  });

  it('refuses an expired code', async () => {
    await post('/app/account/email/code', { email: 'huiming@example.org', type: 2 });
    const code = await lastCode('huiming@example.org', 2);
    // Sets the expiry of every live code to 0, which spares the test the ten-minute wait.
    await fetch(server.url + '/__control/account/expire-codes', { method: 'POST' });
    expect((await post('/app/account/checkin/email', { email: 'huiming@example.org', verifyCode: code })).msg).toBe('驗證碼錯誤或已過期');
  });

  it('drops a code after five wrong tries, so that six digits cannot be worked through', async () => {
    const email = 'jingxin@example.org';
    expect((await post('/app/account/email/code', { email, type: 2 })).code).toBe('200');
    const code = await lastCode(email, 2);
    // The next number, wrapped and padded, is always six digits and never the code itself: 000041
    // gives 000042, and 999999 gives 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect((await post('/app/account/checkin/email', { email, verifyCode: wrong })).code).toBe('1005');
    // The fifth wrong try deleted the code, so even the right digits now fail.
    expect((await post('/app/account/checkin/email', { email, verifyCode: code })).code).toBe('1005');
    // A new code works again, also after a wrong try or two.
    await post('/app/account/email/code', { email, type: 2 });
    expect((await post('/app/account/checkin/email', { email, verifyCode: wrong })).code).toBe('1005');
    expect((await post('/app/account/checkin/email', { email, verifyCode: await lastCode(email, 2) })).code).toBe('200');
  });

  it('keeps each seeded account\'s area as a name of the area dictionary, so the area sheet marks it', async () => {
    const names = ((await post('/app/dict/list', { type: 'area' })).data as unknown as { name: string }[]).map((e) => e.name);
    for (const [userName, password] of [['huiming', 'lotus108'], ['jingxin', 'anle2024'], ['shanyuan', 'shanyuan']]) {
      const signedIn = await post('/app/account/checkin', { userName, passWord: encrypt(password) });
      expect(names).toContain(signedIn.data!.area);
    }
  });

  it('registers by e-mail code and by user name; the new accounts sign in and names stay unique', async () => {
    const email = 'new.member@example.org';
    expect((await post('/app/account/email/code', { email, type: 1 })).code).toBe('200');
    // Registration calls the field validateCode, where sign-in calls it verifyCode. Codes are
    // stored by type and address, so one sent with type 1 serves only to register.
    const reg = await post('/app/account/register/email', { email, validateCode: await lastCode(email, 1) });
    expect(reg).toMatchObject({ code: '200', data: { email } });
    expect((await post('/app/account/email/code', { email, type: 1 })).msg).toBe('該郵箱已註冊');

    expect((await post('/app/account/register', { userName: 'xinshi', passWord: '12345' })).code).toBe('200');
    expect((await post('/app/account/register', { userName: 'xinshi', passWord: 'other' })).msg).toBe('用戶名已存在');
    // Registration takes the password as typed, but check-in wants it encrypted. The first
    // password still works, so the refused duplicate changed nothing.
    expect((await post('/app/account/checkin', { userName: 'xinshi', passWord: encrypt('12345') })).code).toBe('200');
  });

  it('mails a reset notice without any password for a bound address, and refuses an unknown one', async () => {
    expect(await post('/app/account/password/forget', { email: 'huiming@example.org' })).toMatchObject({ code: '200' });
    const mails = (await (await fetch(`${server.url}/__control/account/outbox?to=huiming@example.org`)).json()) as { subject: string; text: string }[];
    // The outbox may also hold code mails to this address from earlier tests, so the notice is
    // picked by its subject.
    const notice = mails.find((m) => m.subject.includes('找回密碼'))!;
    expect(notice.text).toContain('huiming');
    expect(notice.text).not.toContain('lotus108');
    // This route does not check the address format; the text simply matches no account.
    expect(await post('/app/account/password/forget', { email: 'not-an-address' })).toMatchObject({ code: '9999', msg: '郵箱未註冊' });
    const page = await (await fetch(server.url + '/__dev/outbox')).text();
    expect(page).toContain('找回密碼');
  });

  it('a reset re-seeds the accounts and forgets tokens and mail', async () => {
    const token = (await post('/app/account/checkin', { userName: 'jingxin', passWord: encrypt('anle2024') })).data!.accessToken as string;
    await post('/app/account/register', { userName: 'temporary', passWord: '12345' });
    // Replaces the whole account store, so any test that relies on earlier tokens or new accounts
    // must run before this one.
    server.state.reset();
    expect((await post('/app/account/queryAccountInfo', undefined, token)).code).toBe('401');
    // The registered account is gone, and an unknown name gets the same 1004 as a wrong password.
    expect((await post('/app/account/checkin', { userName: 'temporary', passWord: encrypt('12345') })).code).toBe('1004');
    expect((await post('/app/account/checkin', { userName: 'jingxin', passWord: encrypt('anle2024') })).code).toBe('200');
  });
});
