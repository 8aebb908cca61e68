import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { fail, ok, type DemoRequest, type DemoResult, type Router } from '../router';
import { onReset, type DemoState } from '../state';
import { rsaDecrypt } from './dev_rsa';

/**
 * Accounts as a real service keeps them: passwords only as scrypt hashes,
 * "passWord" of the sign-in read with the stand-in's RSA key, e-mail codes
 * with an expiry delivered to an outbox, bearer tokens mapped to accounts.
 *
 *   POST /app/account/email/code       {email, type}  1 register, 2 sign in, 4 bind
 *   POST /app/account/checkin          {userName, passWord (RSA, base64)}
 *   POST /app/account/checkin/email    {email, verifyCode}
 *   POST /app/account/register         {userName, passWord (as typed)}
 *   POST /app/account/register/email   {email, validateCode}
 *   POST /app/account/password/forget  {email}: mails a reset notice, never a password
 *   POST /app/account/queryAccountInfo the bearer's account
 *
 * The outbox: GET /__dev/outbox (a page to read by hand),
 * GET /__control/account/outbox?to=…, GET /__control/account/code?email=…&type=…
 * (the last code sent), POST /__control/account/expire-codes.
 */

export const CODE_TTL_MS = 10 * 60_000;
const TOKEN_LIFETIME_S = 7 * 24 * 3600;

export interface DemoAccount {
  id: number;
  userName: string;
  email: string | null;
  nickName: string;
  area: string | null;
  profileUrl: string | null;
  /** "scrypt$N$salt$hash" (hex); null for an account made by e-mail code alone. */
  passwordHash: string | null;
}

export interface DemoMail {
  to: string;
  subject: string;
  text: string;
  /** The code it carries, when it carries one. */
  code: string | null;
  type: number | null;
  at: number;
}

interface Code {
  code: string;
  expiresAt: number;
  /** Wrong codes tried against it; at MAX_CODE_TRIES it is dropped. */
  tries: number;
}

/** Six digits can be guessed with enough tries: a code takes this many wrong ones, then a new one must be asked for. */
export const MAX_CODE_TRIES = 5;

interface AccountStore {
  accounts: DemoAccount[];
  tokens: Map<string, number>;
  /** Tokens of cancelled accounts: refused from then on, also by the other modules. */
  revoked: Set<string>;
  codes: Map<string, Code>;
  outbox: DemoMail[];
  nextId: number;
}

// The stand-in's work factor is modest so that tests and benchmarks measure the
// app, not the hash (a production service would use N of 2^15 or more); the
// factor is stored with each hash, so it can rise without breaking old ones.
const SCRYPT_N = 4096;

export function hashPassword(password: string, salt = randomBytes(16), n = SCRYPT_N): string {
  return `scrypt$${n}$${salt.toString('hex')}$${scryptSync(password, salt, 32, { N: n }).toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [scheme, nText, saltHex, hashHex] = stored.split('$');
  const n = Number(nText);
  if (scheme !== 'scrypt' || !Number.isInteger(n) || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: n });
  return timingSafeEqual(expected, actual);
}

// Hashed once per process: a reset re-seeds without paying scrypt again.
const SEEDS: Omit<DemoAccount, 'id'>[] = [
  { userName: 'huiming', email: 'huiming@example.org', nickName: '慧明', area: '台灣', profileUrl: null, passwordHash: hashPassword('lotus108') },
  { userName: 'jingxin', email: 'jingxin@example.org', nickName: '淨心', area: '香港', profileUrl: null, passwordHash: hashPassword('anle2024') },
  { userName: 'shanyuan', email: null, nickName: '善緣', area: '新加坡', profileUrl: null, passwordHash: hashPassword('shanyuan') },
];

function seed(state: DemoState): AccountStore {
  const store: AccountStore = {
    accounts: SEEDS.map((a, i) => ({ ...a, id: 1001 + i })),
    tokens: new Map(),
    revoked: new Set(),
    codes: new Map(),
    outbox: [],
    nextId: 2001,
  };
  state.data.account = store;
  // Other modules (the recitation counter) reach the account of a token through this.
  state.data.accountOfToken = (token: string) => {
    const id = store.tokens.get(token);
    const a = id === undefined ? undefined : store.accounts.find((x) => x.id === id);
    return a ? { id: a.id, nickName: a.nickName, area: a.area, userName: a.userName } : undefined;
  };
  state.data.isRevokedToken = (token: string) => store.revoked.has(token);
  return store;
}

function store(state: DemoState): AccountStore {
  return (state.data.account as AccountStore | undefined) ?? seed(state);
}

/** Every account of the stand-in (the profile module changes them in place). */
export function demoAccounts(state: DemoState): DemoAccount[] {
  return store(state).accounts;
}

/** Takes an e-mail code once, when it is right and not expired. */
export function takeEmailCode(state: DemoState, email: string, type: number, code: string): boolean {
  return takeCode(store(state), email, type, code);
}

/** Removes the account and every token issued to it. */
export function removeAccount(state: DemoState, id: number): void {
  const s = store(state);
  for (const [token, owner] of s.tokens) {
    if (owner !== id) continue;
    s.tokens.delete(token);
    s.revoked.add(token);
  }
  s.accounts = s.accounts.filter((a) => a.id !== id);
}

function text(req: DemoRequest, key: string): string | null {
  const b = req.body;
  const v = b !== null && typeof b === 'object' ? (b as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : null;
}

const sameEmail = (a: string | null, b: string) => a !== null && a.toLowerCase() === b.toLowerCase();

/** The account the request's bearer token belongs to, or null. */
export function accountOfRequest(state: DemoState, req: DemoRequest): DemoAccount | null {
  const auth = req.headers.authorization;
  const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : '';
  const id = token ? store(state).tokens.get(token) : undefined;
  return id === undefined ? null : (store(state).accounts.find((a) => a.id === id) ?? null);
}

function profile(a: DemoAccount) {
  return { userName: a.userName, nickName: a.nickName, email: a.email, area: a.area, id: a.id, jid: `u${a.id}`, profileUrl: a.profileUrl };
}

function signIn(s: AccountStore, a: DemoAccount, msg: string): DemoResult {
  const accessToken = randomBytes(24).toString('base64url');
  s.tokens.set(accessToken, a.id);
  return ok({ accessToken, expiresIn: TOKEN_LIFETIME_S, ...profile(a) }, msg);
}

const codeKey = (email: string, type: number) => `${type}:${email.toLowerCase()}`;

/** Takes a code once: right and not expired. */
function takeCode(s: AccountStore, email: string, type: number, code: string): boolean {
  const k = codeKey(email, type);
  const c = s.codes.get(k);
  if (!c) return false;
  if (c.expiresAt < Date.now()) {
    s.codes.delete(k);
    return false;
  }
  if (c.code !== code) {
    if (++c.tries >= MAX_CODE_TRIES) s.codes.delete(k);
    return false;
  }
  s.codes.delete(k);
  return true;
}

function mail(s: AccountStore, m: Omit<DemoMail, 'at'>): void {
  s.outbox.push({ ...m, at: Date.now() });
  if (s.outbox.length > 500) s.outbox.splice(0, s.outbox.length - 500);
}

const EMAIL = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;
const CODE_SUBJECT: Record<number, string> = { 1: '註冊驗證碼', 2: '登入驗證碼', 4: '綁定郵箱驗證碼' };

function escapeHtml(t: string): string {
  return t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function registerAccount(router: Router, state: DemoState): void {
  onReset((s) => void seed(s));
  seed(state);

  router.post('/app/account/email/code', (req) => {
    const s = store(state);
    const email = text(req, 'email');
    const type = (req.body as Record<string, unknown> | undefined)?.type;
    if (!email || !EMAIL.test(email)) return fail('郵箱格式不正確', '1001');
    if (type !== 1 && type !== 2 && type !== 4) return fail('驗證碼類型不正確', '1001');
    const registered = s.accounts.some((a) => sameEmail(a.email, email));
    if (type === 2 && !registered) return fail('郵箱未註冊', '9999');
    if ((type === 1 || type === 4) && registered) return fail('該郵箱已註冊', '1002');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    s.codes.set(codeKey(email, type), { code, expiresAt: Date.now() + CODE_TTL_MS, tries: 0 });
    mail(s, { to: email, subject: `Quenlo ${CODE_SUBJECT[type]}`, text: `您的驗證碼是 ${code}，${CODE_TTL_MS / 60_000} 分鐘內有效。`, code, type });
    return ok(null, '驗證碼已發送');
  });

  router.post('/app/account/checkin', (req) => {
    const s = store(state);
    const userName = text(req, 'userName');
    const cipher = text(req, 'passWord');
    if (!userName || !cipher) return fail('請輸入用戶名和密碼', '1001');
    let password: string;
    try {
      password = rsaDecrypt(state, cipher);
    } catch {
      return fail('密碼無法解密', '1003');
    }
    const a = s.accounts.find((x) => x.userName === userName);
    // The same answer for an unknown name and a wrong password.
    if (!a || !verifyPassword(password, a.passwordHash)) return fail('用戶名或密碼錯誤', '1004');
    return signIn(s, a, '登入成功');
  });

  router.post('/app/account/checkin/email', (req) => {
    const s = store(state);
    const email = text(req, 'email');
    const code = text(req, 'verifyCode');
    if (!email || !code) return fail('請輸入郵箱和驗證碼', '1001');
    const a = s.accounts.find((x) => sameEmail(x.email, email));
    if (!a) return fail('郵箱未註冊', '9999');
    if (!takeCode(s, email, 2, code)) return fail('驗證碼錯誤或已過期', '1005');
    return signIn(s, a, '登入成功');
  });

  router.post('/app/account/register', (req) => {
    const s = store(state);
    const userName = text(req, 'userName');
    const password = text(req, 'passWord');
    if (!userName || !password) return fail('請輸入用戶名和密碼', '1001');
    if (s.accounts.some((a) => a.userName === userName)) return fail('用戶名已存在', '1006');
    const a: DemoAccount = { id: s.nextId++, userName, email: null, nickName: userName, area: null, profileUrl: null, passwordHash: hashPassword(password) };
    s.accounts.push(a);
    return signIn(s, a, '註冊成功');
  });

  router.post('/app/account/register/email', (req) => {
    const s = store(state);
    const email = text(req, 'email');
    const code = text(req, 'validateCode');
    if (!email || !code) return fail('請輸入郵箱和驗證碼', '1001');
    if (s.accounts.some((a) => sameEmail(a.email, email))) return fail('該郵箱已註冊', '1002');
    if (!takeCode(s, email, 1, code)) return fail('驗證碼錯誤或已過期', '1005');
    const local = email.slice(0, email.indexOf('@'));
    const a: DemoAccount = { id: s.nextId++, userName: email, email, nickName: local, area: null, profileUrl: null, passwordHash: null };
    s.accounts.push(a);
    return signIn(s, a, '註冊成功');
  });

  router.post('/app/account/password/forget', (req) => {
    const s = store(state);
    const email = text(req, 'email');
    if (!email) return fail('請輸入郵箱', '1001');
    const a = s.accounts.find((x) => sameEmail(x.email, email));
    if (!a) return fail('郵箱未註冊', '9999');
    // Only a notice: the stored hash cannot be given back, and should not be.
    mail(s, {
      to: a.email!,
      subject: 'Quenlo 找回密碼',
      text: `${a.nickName}，您好：帳號「${a.userName}」申請了找回密碼。請在 App 以郵箱驗證碼登入後，於帳號資料中設定新密碼。若非本人操作，請忽略此郵件。`,
      code: null,
      type: null,
    });
    return ok(null, '密碼已發送至您郵箱，請注意查收');
  });

  router.post('/app/account/queryAccountInfo', (req) => {
    const a = accountOfRequest(state, req);
    return a ? ok(profile(a)) : fail('請先登入', '401');
  });

  // ---- the outbox ----------------------------------------------------------
  router.get('/__control/account/outbox', (req) => {
    const to = req.query.get('to');
    return { body: store(state).outbox.filter((m) => !to || sameEmail(m.to, to)) };
  });
  router.get('/__control/account/code', (req) => {
    const email = req.query.get('email') ?? '';
    const type = Number(req.query.get('type') ?? 0);
    const last = [...store(state).outbox].reverse().find((m) => sameEmail(m.to, email) && m.code !== null && (!type || m.type === type));
    return last ? { body: { code: last.code, type: last.type } } : { status: 404, body: { error: 'no code sent to that address' } };
  });
  router.post('/__control/account/expire-codes', () => {
    for (const c of store(state).codes.values()) c.expiresAt = 0;
    return { body: { ok: true } };
  });
  router.get('/__dev/outbox', () => {
    const rows = [...store(state).outbox]
      .reverse()
      .map((m) => `<li><b>${escapeHtml(m.to)}</b> · ${new Date(m.at).toLocaleString('zh-TW')}<br>${escapeHtml(m.subject)}<br>${escapeHtml(m.text)}</li>`)
      .join('');
    return {
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: `<!doctype html><meta charset="utf-8"><title>郵件</title><h1>寄出的郵件</h1><ul>${rows || '<li>尚無郵件</li>'}</ul>`,
    };
  });
}
