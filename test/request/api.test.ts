/*
 * Sends API requests to a demo server and compares what the server logged with a table of expected
 * methods, paths, queries and bodies. A new Api is built over the demo client before each test,
 * and the calls in the table look it up only when they run. Ids placed inside a path, the
 * multipart upload and the RSA encryption have tests of their own; the encryption downloads a
 * public key and is checked by decrypting with the server's private key. A test that needs a
 * particular answer overrides the path or adds a route first.
 */
import type { AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { withDemoServer } from '../helpers/demo_server';
import { Api } from '../../src/request/api';
import { TarvoUrls } from '../../src/request/tarvo_urls';
import { AppSettings } from '../../src/config/settings';
import { rsaDecrypt } from '../../demo-backend/modules/dev_rsa';

const demo = withDemoServer();
// The requests over this test's own client, as a new start makes them.
let api: Api;
beforeEach(() => {
  // A new instance starts without a public key from an earlier test. The tests that break the key
  // download, and the one that counts the reads, depend on that.
  api = new Api(demo.request);
});

/** [#, call, method, path, body exactly as sent (member order, nulls, types), or `undefined` for no body, query] */
type Row = [number, () => Promise<AxiosResponse>, 'GET' | 'POST', string, Record<string, unknown> | undefined, string?];

/**
 * The table is built while the file loads, when api is still unset, so each call is wrapped in a
 * function that reads api at run time. A number may appear more than once to cover optional
 * arguments: request 2 is sent with a catalogueId and a jid, then without them, where the body
 * must carry null and an empty string instead of leaving the members out.
 */
const rows: Row[] = [
  [1, () => api.requestTodayPrayNum(), 'POST', '/app/user/recite/todayPray', undefined],
  [2, () => api.postArticleOperate(7, 2, 'jid-1', 0, { catalogueId: 3 }), 'POST', '/app/article/operate', { articleId: 7, value: 0, operateType: 2, catalogueId: 3, jid: 'jid-1' }],
  [2, () => api.postArticleOperate(7, 1), 'POST', '/app/article/operate', { articleId: 7, value: 1, operateType: 1, catalogueId: null, jid: '' }],
  [3, () => api.getArticleEpTextInfo('S-12'), 'POST', '/app/speech/content/S-12', undefined],
  [4, () => api.getArticleDetail(1001), 'POST', '/app/article/detail', { articleId: 1001 }],
  [5, () => api.requestPrayBuddhaRank(1, 2, 3), 'POST', '/app/user/recite/prayBuddha/sort', { code: null, pageSize: 20, scope: 2, startPage: 1, type: 3 }],
  [5, () => api.requestPrayBuddhaRank(2, 1, 0, { code: 'xinjing' }), 'POST', '/app/user/recite/prayBuddha/sort', { code: 'xinjing', pageSize: 20, scope: 1, startPage: 2, type: 0 }],
  [6, () => api.requestPrayBuddhaHome(), 'POST', '/app/user/recite/prayBuddha', undefined],
  [7, () => api.emailBind('a@b.c', 'demo', '1234'), 'POST', '/app/account/email/bind', { email: 'a@b.c', userName: 'demo', validateCode: '1234' }],
  [8, () => api.getVerificationCode('a@b.c', 4), 'POST', '/app/account/email/code', { email: 'a@b.c', type: 4 }],
  [9, () => api.requestPrayBuddhaList(1, 'xinjing'), 'POST', '/app/user/recite/list/prayBuddha', { scope: 1, type: 'xinjing' }],
  [10, () => api.requestPrayBuddhaUpdate(null, '南無阿彌陀佛', undefined, 108, 'xinjing', null), 'POST', '/app/user/recite/update/prayBuddha', { id: null, palindrome: '南無阿彌陀佛', prayBuddha: null, recite: 108, reciteType: 'xinjing', time: null }],
  [11, () => api.passWordReset('ENC', 'demo', null), 'POST', '/app/account/password/reset', { newPassword: 'ENC', oldPassword: null, userName: 'demo' }],
  [12, () => api.checkInWithEmail('a@b.c', '9876'), 'POST', '/app/account/checkin/email', { email: 'a@b.c', verifyCode: '9876' }],
  [13, () => api.registerEmail('a@b.c', '5555'), 'POST', '/app/account/register/email', { email: 'a@b.c', validateCode: '5555' }],
  [14, () => api.accountCheckIn('demo', 'ENC'), 'POST', '/app/account/checkin', { userName: 'demo', passWord: 'ENC' }],
  [15, () => api.passWordForget('a@b.c'), 'POST', '/app/account/password/forget', { email: 'a@b.c' }],
  [16, () => api.userInfoUpdate({ nickName: '善緣' }), 'POST', '/app/account/update', { nickName: '善緣', area: null, profileId: null }],
  [16, () => api.userInfoUpdate({ profileId: 5, area: 'TW', nickName: 'n' }), 'POST', '/app/account/update', { nickName: 'n', area: 'TW', profileId: 5 }],
  [17, () => api.fetchUserInfo(), 'POST', '/app/account/queryAccountInfo', undefined],
  [19, () => api.registerAccount('demo', 'plain-pw'), 'POST', '/app/account/register', { userName: 'demo', passWord: 'plain-pw' }],
  [20, () => api.unSubscribeAccount(), 'POST', '/app/account/unsubscribe', undefined],
  [21, () => api.getFeedBackList('好', [1, 2], 1, 'me@x', '1.0.0'), 'POST', '/app/user/feedback/save', { content: '好', resourceIdList: [1, 2], type: 1, appVersion: '1.0.0', contact: 'me@x' }],
  [21, () => api.getFeedBackList('好', null, 2, undefined, '1.0.0'), 'POST', '/app/user/feedback/save', { content: '好', resourceIdList: null, type: 2, appVersion: '1.0.0', contact: null }],
  [22, () => api.getCatalogueArticleList(11, 50, 2), 'POST', '/app/article/catalogueId', { catalogueId: 11, pageSize: 50, startPage: 2 }],
  [23, () => api.search('心經', 1, 3), 'POST', '/app/article/search', { key: '心經', pageSize: 20, startPage: 1, articleType: 3 }],
  [24, () => api.getAllCatalogueArticle(12, 3), 'POST', '/app/article/catalogueList', { catalogueId: 12, pageSize: 20, startPage: 3 }],
  [25, () => api.getHeardCategory(), 'POST', '/app/catalogue/list', { belong: 1, parentId: 0 }],
  [26, () => api.getHeardUpdateCategory(2), 'POST', '/app/article/Listen/last/update', { pageSize: 20, startPage: 2 }],
  [27, () => api.getCategorySubList(3, 13), 'POST', '/app/catalogue/list', { belong: 3, parentId: 13 }],
  [27, () => api.getCategorySubList(null, 13), 'POST', '/app/catalogue/list', { belong: null, parentId: 13 }],
  [28, () => api.getHabitList(1, 2), 'POST', '/habit/list', { pageSize: 20, startPage: 1, type: 2 }],
  [29, () => api.dictList('area'), 'POST', '/app/dict/list', { type: 'area' }],
  [30, () => api.noteLastUpdate(), 'POST', '/app/note/lastUpdate', undefined],
  [31, () => api.noteList(4, 1), 'POST', '/app/note/list', { catalogueId: 4, pageSize: 20, startPage: 1 }],
  [32, () => api.getHearingSecondCategory(12, 1), 'POST', '/app/catalogue/list', { parentId: 12, belong: '1' }],
  [33, () => api.getClassRoomCatalogueDict(), 'POST', '/app/catalogue/dict', { belong: 5 }],
  [34, () => api.getNewCategory(), 'POST', '/app/catalogue/list', { belong: 0, parentId: 0 }],
  [35, () => api.getSpeechList(null, 1), 'POST', '/app/speech/list', { catalogueId: null, pageSize: 10, startPage: 1 }],
  [36, () => api.getSpeechRecommend(1), 'POST', '/app/speech/recommend', { pageSize: 20, startPage: 1 }],
  [37, () => api.getHomeRecommendList(2), 'POST', '/app/article/homeRecommendList', { pageSize: 20, startPage: 2 }],
  [38, () => api.confucianism(), 'POST', '/app/article/confucianism', undefined],
  [39, () => api.getList(11), 'POST', '/app/article/catalogueId', { catalogueId: 11 }],
  [40, () => api.getShortcode('http://127.0.0.1/h5/a?id=1&x=中'), 'GET', '/short/api/shortcode', undefined, '?inputUrl=' + encodeURIComponent('http://127.0.0.1/h5/a?id=1&x=中')],
  [41, () => api.checkNewVersion('Android'), 'GET', '/update/api/auth/appupgrade', undefined, '?appid=quenlo&os=Android'],
  [42, () => api.getAccountInstall(2), 'POST', '/app/account/install', { systemType: 2 }],
];

describe('API', () => {
  it('covers all 42 requests', () => {
    // The set drops repeated numbers such as 2, 5 and 16. The rows give 41 different numbers, and
    // 18, the upload tested separately below, makes 42.
    expect(new Set([...rows.map((r) => r[0]), 18]).size).toBe(42);
  });

  it.each(rows)('request %i: %s %s', async (_n, call, method, path, body, query) => {
    // A fixed successful answer keeps the test on what is sent: the outcome does not hang on
    // whether the server would accept the made-up values.
    demo.override({ path, body: { code: '200', msg: 'ok', data: null } });
    await call();
    // Several rows share a path, for example /app/catalogue/list, so the newest entry for the path
    // is the one this call produced.
    const seen = demo.server.state.log.filter((l) => l.path === path).at(-1);
    expect(seen?.method).toBe(method);
    // Both sides are decoded into name and value pairs, so the order and the style of
    // percent-encoding do not matter here. A row without a query compares as an empty object,
    // which also proves that no parameter was added.
    expect(Object.fromEntries(new URLSearchParams(seen?.query ?? ''))).toEqual(Object.fromEntries(new URLSearchParams(query ?? '')));
    if (path.startsWith('/update/')) expect(seen?.query).toBe(query); // written into the URL as it stands
    // Exact text: keeps member order, null members and number vs text.
    expect(JSON.stringify(seen?.body)).toBe(JSON.stringify(body));
    // A request without a body must not announce a type for one. The comparison above already
    // needs the logged body to be undefined, because a null body would become the text "null".
    if (body === undefined) expect(seen?.headers['content-type']).toBeUndefined();
  });

  // The id is one path segment, so its slashes, question marks and hashes must arrive
  // percent-encoded. Left as they are, "../../account/unsubscribe" would lead to a different
  // request, and "a?b#c" would be cut off at the question mark.
  it.each([
    ['../../account/unsubscribe', '/app/speech/content/..%2F..%2Faccount%2Funsubscribe'],
    ['a?b#c', '/app/speech/content/a%3Fb%23c'],
    ['經 1', '/app/speech/content/%E7%B6%93%201'],
  ])('request 3 keeps the source id %j inside its path', async (sourceId, path) => {
    await api.getArticleEpTextInfo(sourceId);
    const seen = demo.server.state.log.at(-1);
    // The empty query shows that nothing after the "?" in the id slipped out of the path.
    expect([seen?.method, seen?.path, seen?.query]).toEqual(['POST', path, '']);
  });

  // Percent-encoding leaves dots unchanged, and URL handling resolves "." and ".." as path steps,
  // so these ids cannot be sent as a segment. An empty id would leave no segment at all.
  it.each(['', '.', '..'])('request 3 refuses the source id %j without sending', async (sourceId) => {
    const before = demo.server.state.log.length;
    // The refusal has to come as a rejected promise; an error thrown directly from the call would
    // not reach rejects.
    await expect(api.getArticleEpTextInfo(sourceId)).rejects.toThrow(TypeError);
    // An unchanged log length proves that the check runs before anything goes out.
    expect(demo.server.state.log).toHaveLength(before);
  });

  it('request 18 uploads one picture as multipart form', async () => {
    let form: FormData | undefined;
    // This test adds its own route so that it can keep the raw body and take the form apart.
    demo.server.router.post('/resource/upload', async (req) => {
      // Response parses the multipart body, and it needs the request's own content-type header
      // because the boundary between the parts is written there.
      form = await new Response(new Uint8Array(req.rawBody), { headers: { 'content-type': String(req.headers['content-type']) } }).formData();
      return { body: { code: '200', msg: 'ok', data: { id: 77 } } };
    });
    const res = await api.uploadFeedbackImage(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), '圖.png');
    expect(res.data.data.id).toBe(77);
    // keys() follows the order in the body, so this fixes the order of the parts as well as their
    // names.
    expect([...form!.keys()]).toEqual(['file', 'uploadType', 'sourceType']);
    // Plain form fields carry text, so the numbers are compared as strings.
    expect(form!.get('uploadType')).toBe('3');
    expect(form!.get('sourceType')).toBe('1');
    const file = form!.get('file') as File;
    // The non-ASCII file name must survive the trip, and the size of 4 matches the four bytes put
    // into the Blob.
    expect(file.name).toBe('圖.png');
    expect(file.size).toBe(4);
  });

  it('every URL getter is the API base followed directly by its path', () => {
    // Static getters are not enumerable, so Object.keys would miss them. The filter on get then
    // drops methods and built-in members such as name and length.
    const paths = Object.getOwnPropertyNames(TarvoUrls)
      .filter((k) => Object.getOwnPropertyDescriptor(TarvoUrls, k)?.get)
      .map((k) => (TarvoUrls as unknown as Record<string, string>)[k]);
    // The exact count makes an added or removed getter show up here, and it also keeps the loop
    // below from passing on an empty list.
    expect(paths).toHaveLength(36);
    for (const p of paths) expect(p.startsWith(AppSettings.apiBase + '/')).toBe(true);
    expect(TarvoUrls.hearedUpdate).toBe(AppSettings.apiBase + '/app/article/Listen/last/update');
    expect(TarvoUrls.habitList).toBe(AppSettings.apiBase + '/habit/list');
  });

  it('the stand-in answers every request with the envelope', async () => {
    // As a signed-in user: account-bound requests refuse anonymous callers.
    demo.http.token = 'Bearer api-test';
    // The update-check service belongs to its own module.
    // The account service judges what it is sent (these rows carry made-up names and codes): an envelope, not a "200".
    const judged = ['/app/account/email/code', '/app/account/checkin', '/app/account/checkin/email', '/app/account/register/email', '/app/account/password/forget', '/app/account/queryAccountInfo', '/app/account/email/bind', '/app/account/password/reset', '/app/account/unsubscribe'];
    // Every row outside /update/ runs in table order against the server's own answers, with no
    // override in this test.
    for (const [, call, , path] of rows.filter((r) => !r[3].startsWith('/update/'))) {
      const res = await call();
      // The whole path is compared, so /app/account/register is not covered by the entry for
      // /app/account/register/email and must still answer "200".
      if (judged.includes(path)) {
        // Only the shape is checked for these. The path is part of both arrays so that a failure
        // names the request it came from.
        expect([typeof res.data.code, typeof res.data.msg, 'data' in res.data, path]).toEqual(['string', 'string', true, path]);
        continue;
      }
      // The short link service answers with the number 200, the other requests with the text
      // "200"; toEqual tells the two apart.
      expect([res.data.code, path]).toEqual([path.startsWith('/short/') ? 200 : '200', path]);
      if (path === '/short/api/shortcode') expect(typeof res.data.data.shortUrl).toBe('string');
    }
  });
});

describe('API.encodeRsaString', () => {
  it.each(['secret', '密碼-123', ''])('%j decrypts with the private key to the same text', async (text) => {
    const cipher = await api.encodeRsaString(text);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // 256 bytes are one block of a 2048-bit key. The length is the same for each text, the empty
    // one included, because padding fills the block.
    expect(Buffer.from(cipher, 'base64')).toHaveLength(256);
    expect(rsaDecrypt(demo.server.state, cipher)).toBe(text);
  });

  it('two encryptions of one text differ (random padding)', async () => {
    // With fresh padding each time there is no fixed cipher text to compare with, which is why the
    // test above decrypts instead.
    expect(await api.encodeRsaString('x')).not.toBe(await api.encodeRsaString('x'));
  });

  it('fails for a text longer than one block', async () => {
    // PKCS#1 v1.5 padding takes at least 11 bytes, so a 256-byte block holds at most 245; 300 is
    // well over that.
    await expect(api.encodeRsaString('x'.repeat(300))).rejects.toThrow();
  });

  // The first case fails at the download. The second arrives with status 200 and proper PEM
  // markers, so there the failure has to come from reading the key itself.
  it.each([
    ['missing', { status: 404, body: 'nope' }],
    ['not a key', { status: 200, body: '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----\n' }],
  ])('fails when the key asset is %s', async (_n, answer) => {
    demo.override({ path: '/__dev/rsa/public.pem', ...answer });
    await expect(api.encodeRsaString('x')).rejects.toThrow();
  });

  it('reads the key once, and again after a read that failed', async () => {
    // With times set to 1 only the first read gets the 404; the next one reaches the server's real
    // key.
    demo.override({ path: '/__dev/rsa/public.pem', status: 404, body: 'nope', times: 1 });
    await expect(api.encodeRsaString('x')).rejects.toThrow();
    await api.encodeRsaString('x');
    await api.encodeRsaString('y');
    // Three calls make two reads: the failed one, the one that succeeds for the first "x", and
    // none for "y", which uses the kept key. A failed read must not be kept, or the second call
    // would fail as well.
    expect(demo.server.state.log.filter((l) => l.path === '/__dev/rsa/public.pem')).toHaveLength(2);
  });
});
