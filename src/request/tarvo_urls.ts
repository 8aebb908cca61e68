/*
 * Maps each backend operation to a full URL, built by joining the configured API base and a fixed
 * path. Nothing is stored here: reading a getter calls the shared helper, which reads the setting
 * again, so callers get a plain string that reflects the base at that moment. No request is sent
 * and no parameters are added.
 */
import { AppSettings } from '../config/settings';

/**
 * A function rather than a constant, so the base is read when a URL is asked for and not once at
 * module load.
 */
const base = () => AppSettings.apiBase;

/** Every backend URL: the API base followed directly by its path. */
export class TarvoUrls {
  /**
   * The strings are joined as they are, so the leading slash of each path is the only separator
   * added; a base ending in a slash would give a double one.
   */
  static get todayPrayNum() { return base() + '/app/user/recite/todayPray'; }
  static get articleOperate() { return base() + '/app/article/operate'; }
  static get articleEpTextInfo() { return base() + '/app/speech/content'; }
  static get articleDetail() { return base() + '/app/article/detail'; }
  static get prayBuddhaRank() { return base() + '/app/user/recite/prayBuddha/sort'; }
  static get prayBuddhaHome() { return base() + '/app/user/recite/prayBuddha'; }
  static get emailBind() { return base() + '/app/account/email/bind'; }
  static get emailCode() { return base() + '/app/account/email/code'; }
  static get prayBuddhaList() { return base() + '/app/user/recite/list/prayBuddha'; }
  static get prayBuddhaUpdate() { return base() + '/app/user/recite/update/prayBuddha'; }
  static get passWordReset() { return base() + '/app/account/password/reset'; }
  static get checkinEmail() { return base() + '/app/account/checkin/email'; }
  static get registerEmail() { return base() + '/app/account/register/email'; }
  static get loginWithAccount() { return base() + '/app/account/checkin'; }
  static get passWordForget() { return base() + '/app/account/password/forget'; }
  static get userInfoUpdate() { return base() + '/app/account/update'; }
  static get fetchUserInfo() { return base() + '/app/account/queryAccountInfo'; }
  /**
   * This path has no /app prefix, so the prefix can't be moved into the shared helper without
   * changing this URL.
   */
  static get feedBackImage() { return base() + '/resource/upload'; }
  static get registerAccount() { return base() + '/app/account/register'; }
  static get unSubscribe() { return base() + '/app/account/unsubscribe'; }
  static get feedBackCode() { return base() + '/app/user/feedback/save'; }
  static get catalogueArticle() { return base() + '/app/article/catalogueId'; }
  static get search() { return base() + '/app/article/search'; }
  static get catalogueArticleList() { return base() + '/app/article/catalogueList'; }
  static get catalogueList() { return base() + '/app/catalogue/list'; }
  /**
   * The capital L in the path is part of the URL; paths can be case-sensitive, so keep it.
   */
  static get hearedUpdate() { return base() + '/app/article/Listen/last/update'; }
  /**
   * Like the upload path, this one sits directly under the base without /app.
   */
  static get habitList() { return base() + '/habit/list'; }
  static get appDictList() { return base() + '/app/dict/list'; }
  static get noteLastUpdate() { return base() + '/app/note/lastUpdate'; }
  static get noteList() { return base() + '/app/note/list'; }
  static get classRoomCatalogueDict() { return base() + '/app/catalogue/dict'; }
  static get speechList() { return base() + '/app/speech/list'; }
  static get speechRecommend() { return base() + '/app/speech/recommend'; }
  static get homeRecommendList() { return base() + '/app/article/homeRecommendList'; }
  static get confucianism() { return base() + '/app/article/confucianism'; }
  static get accountInstall() { return base() + '/app/account/install'; }
}
