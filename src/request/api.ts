import type { AxiosResponse } from 'axios';
import { AppSettings } from '../config/settings';
import type { Request } from '../http/request';
import { appRequest } from './app_request';
import { Assets } from '../platform/assets';
import { TarvoUrls } from './tarvo_urls';
import { parseRsaPublicKey, rsaEncryptPkcs1v15, type RsaPublicKey } from './rsa_encrypt';

/**
 * Both aliases admit null and undefined so that callers can pass on optional fields as they are;
 * `body` later turns either one into null.
 */
type Id = number | null | undefined;
type Text = string | null | undefined;

/** Absent members are still sent, as null, in the order given. */
function body(members: [string, unknown][]): Record<string, unknown> {
  // Builds a fresh object on each call, filled in list order. If a name were listed twice, the
  // later value would win.
  const out: Record<string, unknown> = {};
  // JSON serialisation drops undefined members but keeps null ones, hence the replacement. Only
  // undefined is replaced: 0, false and '' go out unchanged, so [['a', 0], ['b', undefined]]
  // becomes {a: 0, b: null}.
  for (const [k, v] of members) out[k] = v === undefined ? null : v;
  return out;
}

/**
 * `btoa` takes a string whose characters are all at most 255, so each byte becomes one character
 * first. The bytes 77, 97, 110 give "Man", which encodes to "TWFu".
 */
function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Every request of the app to its backend and to the update-check and short-link services. */
export class Api {
  private keyCache: { url: string; key: Promise<RsaPublicKey> } | null = null;

  constructor(readonly request: Request) {}

  private post(url: string, data?: Record<string, unknown> | FormData): Promise<AxiosResponse> {
    return this.request.post(url, data === undefined ? {} : { data });
  }

  // The key is read and parsed once per address; a failed read is tried again at the next use.
  private rsaKey(url: string): Promise<RsaPublicKey> {
    if (this.keyCache?.url === url) return this.keyCache.key;
    const key = (async () => {
      const [pem, forge] = await Promise.all([Assets.loadString(url), import('node-forge').then((m) => m.default ?? m)]);
      return parseRsaPublicKey(forge, pem);
    })();
    const entry = { url, key };
    this.keyCache = entry;
    key.catch(() => {
      if (this.keyCache === entry) this.keyCache = null;
    });
    return key;
  }

  /** 1: today's recitation count. */
  requestTodayPrayNum(): Promise<AxiosResponse> {
    return this.post(TarvoUrls.todayPrayNum);
  }

  /** 2: praise 0, view 1, favourite 2, subscription 3, download completed 7; value 1 adds, 0 removes. */
  postArticleOperate(
    articleId: Id,
    operateType: Id,
    jid?: Text,
    value?: Id,
    opts: { catalogueId?: Id } = {},
  ): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.articleOperate,
      body([
        ['articleId', articleId],
        ['value', value ?? 1],
        ['operateType', operateType],
        ['catalogueId', opts.catalogueId],
        ['jid', jid ?? ''],
      ]),
    );
  }

  /**
   * 3: the episode's text; the source id is a path segment, there is no body.
   * The id comes from the server: escaped, so that it cannot point the
   * request (and its bearer token) at another path.
   */
  getArticleEpTextInfo(sourceId: string | number): Promise<AxiosResponse> {
    const segment = String(sourceId);
    if (segment === '' || segment === '.' || segment === '..') return Promise.reject(new TypeError(`not a source id: "${segment}"`));
    return this.post(TarvoUrls.articleEpTextInfo + '/' + encodeURIComponent(segment));
  }

  getArticleDetail(articleId: Id): Promise<AxiosResponse> {
    return this.post(TarvoUrls.articleDetail, body([['articleId', articleId]]));
  }

  requestPrayBuddhaRank(startPage: Id, scope: Id, type: Id, opts: { code?: Text } = {}): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.prayBuddhaRank,
      body([
        ['code', opts.code],
        ['pageSize', 20],
        ['scope', scope],
        ['startPage', startPage],
        ['type', type],
      ]),
    );
  }

  requestPrayBuddhaHome(): Promise<AxiosResponse> {
    return this.post(TarvoUrls.prayBuddhaHome);
  }

  emailBind(email: Text, userName: Text, validateCode: Text): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.emailBind,
      body([
        ['email', email],
        ['userName', userName],
        ['validateCode', validateCode],
      ]),
    );
  }

  /** 8: type 1 e-mail registration, 2 e-mail sign-in, 4 mailbox binding. */
  getVerificationCode(email: Text, type: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.emailCode,
      body([
        ['email', email],
        ['type', type],
      ]),
    );
  }

  requestPrayBuddhaList(scope: Id, type: Text): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.prayBuddhaList,
      body([
        ['scope', scope],
        ['type', type],
      ]),
    );
  }

  requestPrayBuddhaUpdate(id: Id, palindrome: Text, prayBuddha: Id, recite: Id, reciteType: Text, time: Text): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.prayBuddhaUpdate,
      body([
        ['id', id],
        ['palindrome', palindrome],
        ['prayBuddha', prayBuddha],
        ['recite', recite],
        ['reciteType', reciteType],
        ['time', time],
      ]),
    );
  }

  /** 11: the new password already encrypted by `encodeRsaString`. */
  passWordReset(newPassword: Text, userName: Text, oldPassword: Text): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.passWordReset,
      body([
        ['newPassword', newPassword],
        ['oldPassword', oldPassword],
        ['userName', userName],
      ]),
    );
  }

  checkInWithEmail(email: Text, verifyCode: Text): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.checkinEmail,
      body([
        ['email', email],
        ['verifyCode', verifyCode],
      ]),
    );
  }

  registerEmail(email: Text, validateCode: Text): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.registerEmail,
      body([
        ['email', email],
        ['validateCode', validateCode],
      ]),
    );
  }

  /** 14: the password already encrypted by `encodeRsaString`. */
  accountCheckIn(userName: Text, passWord: Text): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.loginWithAccount,
      body([
        ['userName', userName],
        ['passWord', passWord],
      ]),
    );
  }

  passWordForget(email: Text): Promise<AxiosResponse> {
    return this.post(TarvoUrls.passWordForget, body([['email', email]]));
  }

  /** 16: all three members always sent. */
  userInfoUpdate(opts: { area?: Text; nickName?: Text; profileId?: Id } = {}): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.userInfoUpdate,
      body([
        ['nickName', opts.nickName],
        ['area', opts.area],
        ['profileId', opts.profileId],
      ]),
    );
  }

  fetchUserInfo(): Promise<AxiosResponse> {
    return this.post(TarvoUrls.fetchUserInfo);
  }

  /** 18: multipart upload of one picture; "data"."id" is its id. */
  uploadFeedbackImage(file: Blob, fileName = 'image.png'): Promise<AxiosResponse> {
    return this.post(AppSettings.apiBase + '/resource/upload', this.imageForm(file, fileName));
  }

  /** The form of a picture upload (also used by the feedback page). */
  imageForm(file: Blob, fileName = 'image.png'): FormData {
    const form = new FormData();
    form.append('file', file, fileName);
    form.append('uploadType', '3');
    form.append('sourceType', '1');
    return form;
  }

  /** 19: the password as typed. */
  registerAccount(userName: Text, passWord: Text): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.registerAccount,
      body([
        ['userName', userName],
        ['passWord', passWord],
      ]),
    );
  }

  unSubscribeAccount(): Promise<AxiosResponse> {
    return this.post(TarvoUrls.unSubscribe);
  }

  getFeedBackList(content: Text, resourceIdList: number[] | null | undefined, type: Id, contact: Text, appVersion: Text): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.feedBackCode,
      body([
        ['content', content],
        ['resourceIdList', resourceIdList],
        ['type', type],
        ['appVersion', appVersion],
        ['contact', contact],
      ]),
    );
  }

  getCatalogueArticleList(catalogueId: Id, pageSize: Id, startPage: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.catalogueArticle,
      body([
        ['catalogueId', catalogueId],
        ['pageSize', pageSize],
        ['startPage', startPage],
      ]),
    );
  }

  search(key: Text, startPage: Id, articleType: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.search,
      body([
        ['key', key],
        ['pageSize', 20],
        ['startPage', startPage],
        ['articleType', articleType],
      ]),
    );
  }

  getAllCatalogueArticle(catalogueId: Id, startPage: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.catalogueArticleList,
      body([
        ['catalogueId', catalogueId],
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  getHeardCategory(): Promise<AxiosResponse> {
    return this.post(
      AppSettings.apiBase + '/app/catalogue/list',
      body([
        ['belong', 1],
        ['parentId', 0],
      ]),
    );
  }

  getHeardUpdateCategory(startPage: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.hearedUpdate,
      body([
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  /** 27: "belong" as a number. */
  getCategorySubList(belong: Id, parentId: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.catalogueList,
      body([
        ['belong', belong],
        ['parentId', parentId],
      ]),
    );
  }

  /** 28: type 2 favourites, 3 subscriptions. */
  getHabitList(startPage: Id, type: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.habitList,
      body([
        ['pageSize', 20],
        ['startPage', startPage],
        ['type', type],
      ]),
    );
  }

  /** 29: "link", "area" or "jingwenming". */
  dictList(type: Text): Promise<AxiosResponse> {
    return this.post(TarvoUrls.appDictList, body([['type', type]]));
  }

  noteLastUpdate(): Promise<AxiosResponse> {
    return this.post(TarvoUrls.noteLastUpdate);
  }

  noteList(catalogueId: Id, startPage: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.noteList,
      body([
        ['catalogueId', catalogueId],
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  /** 32: "belong" goes as a text here, unlike request 27. */
  getHearingSecondCategory(parentId: Id, belong: Id | string): Promise<AxiosResponse> {
    return this.post(
      AppSettings.apiBase + '/app/catalogue/list',
      body([
        ['parentId', parentId],
        ['belong', belong === null || belong === undefined ? null : String(belong)],
      ]),
    );
  }

  getClassRoomCatalogueDict(): Promise<AxiosResponse> {
    return this.post(TarvoUrls.classRoomCatalogueDict, body([['belong', 5]]));
  }

  getNewCategory(): Promise<AxiosResponse> {
    return this.post(
      AppSettings.apiBase + '/app/catalogue/list',
      body([
        ['belong', 0],
        ['parentId', 0],
      ]),
    );
  }

  getSpeechList(catalogueId: Id, startPage: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.speechList,
      body([
        ['catalogueId', catalogueId],
        ['pageSize', 10],
        ['startPage', startPage],
      ]),
    );
  }

  getSpeechRecommend(startPage: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.speechRecommend,
      body([
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  getHomeRecommendList(startPage: Id): Promise<AxiosResponse> {
    return this.post(
      TarvoUrls.homeRecommendList,
      body([
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  confucianism(): Promise<AxiosResponse> {
    return this.post(TarvoUrls.confucianism);
  }

  getList(catalogueId: Id): Promise<AxiosResponse> {
    return this.post(AppSettings.apiBase + '/app/article/catalogueId', body([['catalogueId', catalogueId]]));
  }

  /** 40: GET on the short-link service; "data"."shortUrl". */
  getShortcode(inputUrl: string): Promise<AxiosResponse> {
    return this.request.get(AppSettings.shortLinkBase + '/api/shortcode', { queryParameters: { inputUrl } });
  }

  /** 41: GET on the update-check service; the query is written into the URL as it stands. */
  checkNewVersion(os: 'iOS' | 'Android'): Promise<AxiosResponse> {
    return this.request.get(AppSettings.updateBase + '/api/auth/appupgrade' + '?appid=quenlo&os=' + os);
  }

  /** 42: systemType 1 on Android, 2 elsewhere; "data"."jid" is the installation id. */
  getAccountInstall(systemType: number): Promise<AxiosResponse> {
    return this.post(TarvoUrls.accountInstall, body([['systemType', systemType]]));
  }

  /**
   * RSA (PKCS#1 v1.5) of the text's UTF-8 bytes under the app's public key, in
   * base64. Fails when the key cannot be read or parsed, or the text is too
   * long for one block. Neither key nor text is logged.
   */
  async encodeRsaString(text: string): Promise<string> {
    const key = await this.rsaKey(AppSettings.rsaPublicKeyUrl);
    return base64(rsaEncryptPkcs1v15(key, new TextEncoder().encode(text)));
  }


}

/** The app's requests, over its one HTTP client (`appRequest`). */
export const API = new Api(appRequest);
