import type { AxiosResponse } from 'axios';
import { AppSettings } from '../config/settings';
import { Request } from '../http/request';
import { Assets } from '../platform/assets';
import { TarvoUrls } from './tarvo_urls';
import { parseRsaPublicKey, rsaEncryptPkcs1v15, type RsaPublicKey } from './rsa_encrypt';

type Id = number | null | undefined;
type Text = string | null | undefined;

/** Absent members are still sent, as null, in the order given. */
function body(members: [string, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of members) out[k] = v === undefined ? null : v;
  return out;
}

const post = (url: string, data?: Record<string, unknown> | FormData) => Request.post(url, data === undefined ? {} : { data });

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

let keyCache: { url: string; key: Promise<RsaPublicKey> } | null = null;

// The key is read and parsed once per address; a failed read is tried again at the next use.
function rsaKey(url: string): Promise<RsaPublicKey> {
  if (keyCache?.url === url) return keyCache.key;
  const key = (async () => {
    const [pem, forge] = await Promise.all([Assets.loadString(url), import('node-forge').then((m) => m.default ?? m)]);
    return parseRsaPublicKey(forge, pem);
  })();
  const entry = { url, key };
  keyCache = entry;
  key.catch(() => {
    if (keyCache === entry) keyCache = null;
  });
  return key;
}

/** Every request of the app to its backend and to the update-check and short-link services. */
export class API {
  /** 1: today's recitation count. */
  static requestTodayPrayNum(): Promise<AxiosResponse> {
    return post(TarvoUrls.todayPrayNum);
  }

  /** 2: praise 0, view 1, favourite 2, subscription 3, download completed 7; value 1 adds, 0 removes. */
  static postArticleOperate(
    articleId: Id,
    operateType: Id,
    jid?: Text,
    value?: Id,
    opts: { catalogueId?: Id } = {},
  ): Promise<AxiosResponse> {
    return post(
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
  static getArticleEpTextInfo(sourceId: string | number): Promise<AxiosResponse> {
    const segment = String(sourceId);
    if (segment === '' || segment === '.' || segment === '..') return Promise.reject(new TypeError(`not a source id: "${segment}"`));
    return post(TarvoUrls.articleEpTextInfo + '/' + encodeURIComponent(segment));
  }

  static getArticleDetail(articleId: Id): Promise<AxiosResponse> {
    return post(TarvoUrls.articleDetail, body([['articleId', articleId]]));
  }

  static requestPrayBuddhaRank(startPage: Id, scope: Id, type: Id, opts: { code?: Text } = {}): Promise<AxiosResponse> {
    return post(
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

  static requestPrayBuddhaHome(): Promise<AxiosResponse> {
    return post(TarvoUrls.prayBuddhaHome);
  }

  static emailBind(email: Text, userName: Text, validateCode: Text): Promise<AxiosResponse> {
    return post(
      TarvoUrls.emailBind,
      body([
        ['email', email],
        ['userName', userName],
        ['validateCode', validateCode],
      ]),
    );
  }

  /** 8: type 1 e-mail registration, 2 e-mail sign-in, 4 mailbox binding. */
  static getVerificationCode(email: Text, type: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.emailCode,
      body([
        ['email', email],
        ['type', type],
      ]),
    );
  }

  static requestPrayBuddhaList(scope: Id, type: Text): Promise<AxiosResponse> {
    return post(
      TarvoUrls.prayBuddhaList,
      body([
        ['scope', scope],
        ['type', type],
      ]),
    );
  }

  static requestPrayBuddhaUpdate(id: Id, palindrome: Text, prayBuddha: Id, recite: Id, reciteType: Text, time: Text): Promise<AxiosResponse> {
    return post(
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
  static passWordReset(newPassword: Text, userName: Text, oldPassword: Text): Promise<AxiosResponse> {
    return post(
      TarvoUrls.passWordReset,
      body([
        ['newPassword', newPassword],
        ['oldPassword', oldPassword],
        ['userName', userName],
      ]),
    );
  }

  static checkInWithEmail(email: Text, verifyCode: Text): Promise<AxiosResponse> {
    return post(
      TarvoUrls.checkinEmail,
      body([
        ['email', email],
        ['verifyCode', verifyCode],
      ]),
    );
  }

  static registerEmail(email: Text, validateCode: Text): Promise<AxiosResponse> {
    return post(
      TarvoUrls.registerEmail,
      body([
        ['email', email],
        ['validateCode', validateCode],
      ]),
    );
  }

  /** 14: the password already encrypted by `encodeRsaString`. */
  static accountCheckIn(userName: Text, passWord: Text): Promise<AxiosResponse> {
    return post(
      TarvoUrls.loginWithAccount,
      body([
        ['userName', userName],
        ['passWord', passWord],
      ]),
    );
  }

  static passWordForget(email: Text): Promise<AxiosResponse> {
    return post(TarvoUrls.passWordForget, body([['email', email]]));
  }

  /** 16: all three members always sent. */
  static userInfoUpdate(opts: { area?: Text; nickName?: Text; profileId?: Id } = {}): Promise<AxiosResponse> {
    return post(
      TarvoUrls.userInfoUpdate,
      body([
        ['nickName', opts.nickName],
        ['area', opts.area],
        ['profileId', opts.profileId],
      ]),
    );
  }

  static fetchUserInfo(): Promise<AxiosResponse> {
    return post(TarvoUrls.fetchUserInfo);
  }

  /** 18: multipart upload of one picture; "data"."id" is its id. */
  static uploadFeedbackImage(file: Blob, fileName = 'image.png'): Promise<AxiosResponse> {
    return post(AppSettings.apiBase + '/resource/upload', API.imageForm(file, fileName));
  }

  /** The form of a picture upload (also used by the feedback page). */
  static imageForm(file: Blob, fileName = 'image.png'): FormData {
    const form = new FormData();
    form.append('file', file, fileName);
    form.append('uploadType', '3');
    form.append('sourceType', '1');
    return form;
  }

  /** 19: the password as typed. */
  static registerAccount(userName: Text, passWord: Text): Promise<AxiosResponse> {
    return post(
      TarvoUrls.registerAccount,
      body([
        ['userName', userName],
        ['passWord', passWord],
      ]),
    );
  }

  static unSubscribeAccount(): Promise<AxiosResponse> {
    return post(TarvoUrls.unSubscribe);
  }

  static getFeedBackList(content: Text, resourceIdList: number[] | null | undefined, type: Id, contact: Text, appVersion: Text): Promise<AxiosResponse> {
    return post(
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

  static getCatalogueArticleList(catalogueId: Id, pageSize: Id, startPage: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.catalogueArticle,
      body([
        ['catalogueId', catalogueId],
        ['pageSize', pageSize],
        ['startPage', startPage],
      ]),
    );
  }

  static search(key: Text, startPage: Id, articleType: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.search,
      body([
        ['key', key],
        ['pageSize', 20],
        ['startPage', startPage],
        ['articleType', articleType],
      ]),
    );
  }

  static getAllCatalogueArticle(catalogueId: Id, startPage: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.catalogueArticleList,
      body([
        ['catalogueId', catalogueId],
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  static getHeardCategory(): Promise<AxiosResponse> {
    return post(
      AppSettings.apiBase + '/app/catalogue/list',
      body([
        ['belong', 1],
        ['parentId', 0],
      ]),
    );
  }

  static getHeardUpdateCategory(startPage: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.hearedUpdate,
      body([
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  /** 27: "belong" as a number. */
  static getCategorySubList(belong: Id, parentId: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.catalogueList,
      body([
        ['belong', belong],
        ['parentId', parentId],
      ]),
    );
  }

  /** 28: type 2 favourites, 3 subscriptions. */
  static getHabitList(startPage: Id, type: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.habitList,
      body([
        ['pageSize', 20],
        ['startPage', startPage],
        ['type', type],
      ]),
    );
  }

  /** 29: "link", "area" or "jingwenming". */
  static dictList(type: Text): Promise<AxiosResponse> {
    return post(TarvoUrls.appDictList, body([['type', type]]));
  }

  static noteLastUpdate(): Promise<AxiosResponse> {
    return post(TarvoUrls.noteLastUpdate);
  }

  static noteList(catalogueId: Id, startPage: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.noteList,
      body([
        ['catalogueId', catalogueId],
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  /** 32: "belong" goes as a text here, unlike request 27. */
  static getHearingSecondCategory(parentId: Id, belong: Id | string): Promise<AxiosResponse> {
    return post(
      AppSettings.apiBase + '/app/catalogue/list',
      body([
        ['parentId', parentId],
        ['belong', belong === null || belong === undefined ? null : String(belong)],
      ]),
    );
  }

  static getClassRoomCatalogueDict(): Promise<AxiosResponse> {
    return post(TarvoUrls.classRoomCatalogueDict, body([['belong', 5]]));
  }

  static getNewCategory(): Promise<AxiosResponse> {
    return post(
      AppSettings.apiBase + '/app/catalogue/list',
      body([
        ['belong', 0],
        ['parentId', 0],
      ]),
    );
  }

  static getSpeechList(catalogueId: Id, startPage: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.speechList,
      body([
        ['catalogueId', catalogueId],
        ['pageSize', 10],
        ['startPage', startPage],
      ]),
    );
  }

  static getSpeechRecommend(startPage: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.speechRecommend,
      body([
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  static getHomeRecommendList(startPage: Id): Promise<AxiosResponse> {
    return post(
      TarvoUrls.homeRecommendList,
      body([
        ['pageSize', 20],
        ['startPage', startPage],
      ]),
    );
  }

  static confucianism(): Promise<AxiosResponse> {
    return post(TarvoUrls.confucianism);
  }

  static getList(catalogueId: Id): Promise<AxiosResponse> {
    return post(AppSettings.apiBase + '/app/article/catalogueId', body([['catalogueId', catalogueId]]));
  }

  /** 40: GET on the short-link service; "data"."shortUrl". */
  static getShortcode(inputUrl: string): Promise<AxiosResponse> {
    return Request.get(AppSettings.shortLinkBase + '/api/shortcode', { queryParameters: { inputUrl } });
  }

  /** 41: GET on the update-check service; the query is written into the URL as it stands. */
  static checkNewVersion(os: 'iOS' | 'Android'): Promise<AxiosResponse> {
    return Request.get(AppSettings.updateBase + '/api/auth/appupgrade' + '?appid=quenlo&os=' + os);
  }

  /** 42: systemType 1 on Android, 2 elsewhere; "data"."jid" is the installation id. */
  static getAccountInstall(systemType: number): Promise<AxiosResponse> {
    return post(TarvoUrls.accountInstall, body([['systemType', systemType]]));
  }

  /**
   * RSA (PKCS#1 v1.5) of the text's UTF-8 bytes under the app's public key, in
   * base64. Fails when the key cannot be read or parsed, or the text is too
   * long for one block. Neither key nor text is logged.
   */
  static async encodeRsaString(text: string): Promise<string> {
    const key = await rsaKey(AppSettings.rsaPublicKeyUrl);
    return base64(rsaEncryptPkcs1v15(key, new TextEncoder().encode(text)));
  }

  /** Forgets the read key (tests that change it). */
  static resetRsaKeyForTest(): void {
    keyCache = null;
  }

}
