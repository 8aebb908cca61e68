/*
 * Handles the requests by which a signed-in account changes its own data, plus the picture store
 * behind them. Apart from the two file routes, a handler first resolves the bearer with
 * accountOfRequest and then changes that account object in place. Uploaded pictures live in memory
 * under state.data.uploads; an update turns a picture id into a URL that the file route answers.
 * The update route wraps the handler registered before it, so this module must be registered after
 * the one that supplies that handler.
 */
import { fail, ok, PASS, type DemoRequest, type Handler, type Router } from '../router';
import { onReset, type DemoState } from '../state';
import { accountOfRequest, demoAccounts, hashPassword, removeAccount, takeEmailCode } from './account';
import { rsaDecrypt } from './dev_rsa';
import { deleteHabitsOfAccount } from './habits';
import { deletePrayOfAccount } from './pray';

/**
 * What a signed-in account changes about itself; every request acts on the
 * bearer's account (a "userName" in the body is not trusted):
 *
 *   POST /resource/upload             multipart {file, uploadType, sourceType}: kept, "data"."id"
 *   GET  /resource/file/:id           the kept picture
 *   POST /app/account/update          {nickName, area, profileId}: profileId makes the picture the account's
 *   POST /app/account/password/reset  {newPassword (RSA, base64), oldPassword, userName}
 *   POST /app/account/email/bind      {email, userName, validateCode (a type 4 code)}
 *   POST /app/account/unsubscribe     revokes the account's tokens, forgets it, its favourites/subscriptions and its recitation counter
 */

const MAX_UPLOAD = 10 * 1024 * 1024;
const EMAIL = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

interface Upload {
  id: number;
  type: string;
  bytes: Buffer;
}

interface Uploads {
  byId: Map<number, Upload>;
  nextId: number;
}

function uploads(state: DemoState): Uploads {
  // Created on first use and stored back into state.data, so the handlers share one map and one
  // counter. After a reset the next call starts again with an empty map and id 5001.
  return ((state.data.uploads as Uploads | undefined) ??= { byId: new Map(), nextId: 5001 });
}

/**
 * Gives null for an absent body, an absent key and a value that is not a string alike, so callers
 * need one check.
 */
function text(req: DemoRequest, key: string): string | null {
  const b = req.body;
  const v = b !== null && typeof b === 'object' ? (b as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : null;
}

interface Part {
  name: string;
  type: string;
  body: Buffer;
}

/** The parts of a multipart/form-data body (null when it is not one). */
export function multipartParts(contentType: string | undefined, raw: Buffer): Part[] | null {
  // Group 1 holds a quoted boundary, which may contain a semicolon; group 2 holds a bare one,
  // which ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\/form-data/i.test(contentType ?? '')) return null;
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let at = raw.indexOf(delimiter);
  // A part is taken only when a further delimiter follows it, so a body cut off in the middle
  // loses its last part instead of yielding a truncated one.
  while (at !== -1) {
    const start = at + delimiter.length;
    // Two hyphens straight after a delimiter mark the end of the whole body.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next === -1) break;
    const chunk = raw.subarray(start + 2, next - 2); // the CRLF after the delimiter and before the next
    // The first blank line separates headers from content. With boundary x and the body "--x CRLF
    // H CRLF CRLF B CRLF --x--", start is 3 and next is 13, so the chunk covers bytes 5 to 10;
    // split is 1 and the content begins at 5, which leaves B. A chunk with no blank line is
    // skipped.
    const split = chunk.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? '';
      // The content is a view into the raw request, not a copy; whoever keeps it must copy it.
      parts.push({ name, type, body: chunk.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}

export function registerAccountProfile(router: Router, state: DemoState): void {
  onReset((s) => void delete s.data.uploads);
  // Has to run before the route is registered again here, or the lookup would find the new handler
  // and the update would call itself.
  const previous = (path: string): Handler | undefined => router.match('POST', path)?.handler;

  router.post('/resource/upload', (req) => {
    const parts = multipartParts(req.headers['content-type'], req.rawBody);
    const file = parts?.find((p) => p.name === 'file');
    // A body that is not multipart gives null parts and therefore no file, so it ends in this same
    // refusal.
    if (!file || file.body.length === 0) return fail('請選擇文件', '1001');
    if (!file.type.startsWith('image/')) return fail('只能上傳圖片', '1001');
    // The limit itself is accepted: 10485760 bytes pass, one more is refused.
    if (file.body.length > MAX_UPLOAD) return fail('圖片不能超過10MB', '1001');
    const u = uploads(state);
    const id = u.nextId++;
    // Copied so that the store does not hold on to the buffer of the whole request.
    u.byId.set(id, { id, type: file.type, bytes: Buffer.from(file.body) });
    return ok({ id });
  });

  router.get('/resource/file/:id', (req) => {
    // The map is keyed by numbers, so the path text must be converted. Text that is no number
    // becomes NaN, which matches no entry and ends in the 404.
    const id = Number((req as DemoRequest & { params: Record<string, string> }).params.id);
    const f = uploads(state).byId.get(id);
    if (!f) return { status: 404, body: { error: 'no such file' } };
    return { headers: { 'content-type': f.type, 'cache-control': 'no-cache' }, body: f.bytes };
  });

  const update = previous('/app/account/update');
  router.post('/app/account/update', async (req, res) => {
    const a = accountOfRequest(state, req);
    // Without an account the earlier handler decides the answer; the 401 here applies when there
    // is none.
    if (!a) return update ? update(req, res) : fail('請先登入', '401');
    const profileId = (req.body as Record<string, unknown> | undefined)?.profileId;
    let picture: Upload | undefined;
    // Null or absent means the picture stays as it is. An id sent as a string is refused like an
    // unknown one.
    if (profileId !== null && profileId !== undefined) {
      picture = typeof profileId === 'number' ? uploads(state).byId.get(profileId) : undefined;
      // Refused before the earlier handler runs, so a bad picture id does not leave the nickname
      // or area half updated.
      if (!picture) return fail('圖片不存在', '1001');
    }
    const answer = update ? await update(req, res) : ok(null);
    // The picture is set only once the earlier handler has answered 200, so a refused update
    // leaves profileUrl alone.
    if (answer && answer !== PASS && (answer.body as { code?: string } | undefined)?.code === '200' && picture) {
      const host = req.headers.host ?? '127.0.0.1';
      a.profileUrl = `http://${host}/resource/file/${picture.id}`;
    }
    return answer;
  });

  router.post('/app/account/password/reset', (req) => {
    const a = accountOfRequest(state, req);
    if (!a) return fail('請先登入', '401');
    const cipher = text(req, 'newPassword');
    if (!cipher) return fail('請輸入新密碼', '1001');
    let password: string;
    try {
      password = rsaDecrypt(state, cipher);
    } catch {
      return fail('密碼無法解密', '1003');
    }
    // Checked again after decryption, because a non-empty cipher text can still hold an empty
    // password.
    if (password === '') return fail('請輸入新密碼', '1001');
    a.passwordHash = hashPassword(password);
    return ok(null, '密碼修改成功');
  });

  router.post('/app/account/email/bind', (req) => {
    const a = accountOfRequest(state, req);
    if (!a) return fail('請先登入', '401');
    const email = text(req, 'email') ?? '';
    const code = text(req, 'validateCode') ?? '';
    if (!EMAIL.test(email)) return fail('郵箱格式不正確', '1001');
    // Compared without regard to case. The bearer's own account is left out, so binding the same
    // address again is allowed.
    if (demoAccounts(state).some((x) => x.id !== a.id && x.email?.toLowerCase() === email.toLowerCase())) {
      return fail('該郵箱已被綁定', '1002');
    }
    // Comes after the format and duplicate checks, so an address refused by those does not reach
    // takeEmailCode.
    if (code === '' || !takeEmailCode(state, email, 4, code)) return fail('驗證碼錯誤或已過期', '1005');
    a.email = email;
    return ok(null, '綁定成功');
  });

  router.post('/app/account/unsubscribe', (req) => {
    const a = accountOfRequest(state, req);
    if (!a) return fail('請先登入', '401');
    // The account goes last: if one of the deletions before it throws, the account is still there
    // and the request can be repeated.
    deleteHabitsOfAccount(state, a.id);
    deletePrayOfAccount(state, a.id);
    removeAccount(state, a.id);
    return ok(null, '帳號已註銷');
  });
}
