import { TDStringUtils } from '../../plugins/utils/string_utils';

/**
 * The input checks of the account forms. Each answers the toast of the first
 * failing check, or null when the input may be sent. Texts are checked as
 * typed: no trimming; lengths in user-perceived characters.
 */

/** The e-mail of a code request (every page with a code button). */
export function checkCodeRequestEmail(email: string): string | null {
  if (email === '') return '請輸入郵箱';
  if (!TDStringUtils.isValidEmail(email)) return '請輸入正確的郵箱';
  return null;
}

/** The sign-in page's shown form. */
export function checkLoginInput(
  loginByPassword: boolean,
  input: { userName: string; password: string; email: string; code: string },
): string | null {
  if (loginByPassword) {
    if (input.userName === '') return '請輸入用戶名';
    if (input.password === '') return '請輸入密碼';
    return null;
  }
  const emailProblem = checkCodeRequestEmail(input.email);
  if (emailProblem) return emailProblem;
  if (input.code === '') return '請輸入驗證碼';
  return null;
}

/** The e-mail pages' confirmation: only emptiness, each page with its own e-mail text. */
export function checkEmailConfirm(emptyEmailText: string, email: string, code: string): string | null {
  if (email === '') return emptyEmailText;
  if (code === '') return '驗證碼为空';
  return null;
}

const MIN_NAME = 5;
const MIN_PASSWORD = 5;

/** User-name registration. */
export function checkUserNameRegister(userName: string, password: string, repeat: string): string | null {
  if (userName === '') return '請輸入用戶名';
  if (TDStringUtils.characterLength(userName) < MIN_NAME) return '用户名至少為5位';
  if (password === '') return '請輸入密碼';
  if (TDStringUtils.characterLength(password) < MIN_PASSWORD) return '密碼至少為5位';
  if (repeat === '') return '請再次輸入密碼';
  if (repeat !== password) return '两次輸入密碼不一致';
  return null;
}

export const RETRIEVE_HINT = '請輸入已綁定的郵箱用於查收密碼信息';

/** Password retrieval: any text that is not empty. */
export function checkRetrieveEmail(email: string): string | null {
  return email === '' ? RETRIEVE_HINT : null;
}

/** The name page: only emptiness. */
export function checkNickName(name: string): string | null {
  return name === '' ? '請輸入名稱信息' : null;
}

/** The password page: new password, its repetition, the two alike (case counts). */
export function checkNewPassword(password: string, repeat: string): string | null {
  if (password === '') return '請輸入5-16位字母或數字的新密碼';
  if (repeat === '') return '請再次輸入密碼';
  if (repeat !== password) return '两次輸入密碼不一致';
  return null;
}

/** The mailbox page's confirmation: the address must be there; the code may be empty (the server judges it). */
export function checkBindEmail(email: string): string | null {
  return email === '' ? '請輸入郵箱地址' : null;
}
