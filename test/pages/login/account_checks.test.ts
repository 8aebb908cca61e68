/*
 * Pins down the pure rules behind the account forms: which input is refused with which message,
 * how text length is counted, and how a server answer is classified. The check functions return
 * the text to show, or null when the input may be sent, and the first failing rule decides. The
 * length rules rest on the same notion of a character that the counting tests cover. The judgement
 * turns a raw response into an account, a refusal or a broken answer, and the last two carry a
 * toast that may be null.
 */
import { describe, expect, it } from 'vitest';
import {
  checkCodeRequestEmail,
  checkEmailConfirm,
  checkLoginInput,
  checkRetrieveEmail,
  checkUserNameRegister,
} from '../../../src/pages/login/account_checks';
import { judgeAccountAnswer } from '../../../src/pages/login/account_answer';
import { TDStringUtils } from '../../../src/plugins/utils/string_utils';

describe('the e-mail of a code request', () => {
  // The part after the last dot must be two to seven letters: co and company pass, while c, the
  // eight-letter comabcde and c0m with its digit do not. Spaces are not trimmed, so a leading or
  // trailing one makes the address invalid.
  it.each([
    ['', '請輸入郵箱'],
    ['a@b.c', '請輸入正確的郵箱'],
    ['a@b', '請輸入正確的郵箱'],
    ['a@b.comabcde', '請輸入正確的郵箱'],
    ['a@b.c0m', '請輸入正確的郵箱'],
    ['a@b.com ', '請輸入正確的郵箱'],
    [' a@b.com', '請輸入正確的郵箱'],
    ['a b@c.com', '請輸入正確的郵箱'],
    ['a@b.company', null],
    ['a@b.co', null],
    ['first.last-x@mail.example.org', null],
  ])('%j → %j', (email, toast) => {
    expect(checkCodeRequestEmail(email)).toBe(toast);
  });
});

describe('the sign-in page checks the shown form in order', () => {
  // A form that passes every check; each row overrides just the fields it wants to break.
  const filled = { userName: 'huiming', password: 'lotus108', email: 'a@b.com', code: '123456' };
  it.each([
    [true, { userName: '', password: '' }, '請輸入用戶名'],
    [true, { password: '' }, '請輸入密碼'],
    [true, { userName: ' ', password: ' ' }, null],
    [true, { email: '', code: '' }, null],
    [false, { email: '', code: '' }, '請輸入郵箱'],
    [false, { email: 'a@b.c', code: '' }, '請輸入正確的郵箱'],
    [false, { code: '' }, '請輸入驗證碼'],
    [false, { userName: '', password: '' }, null],
  ])('password form %s with %j → %j', (byPassword, change, toast) => {
    // Only the fields of the visible form matter: empty e-mail fields do not disturb the password
    // form, nor the reverse. A single space counts as filled in.
    expect(checkLoginInput(byPassword, { ...filled, ...change })).toBe(toast);
  });
});

describe('user-name registration', () => {
  // The name is settled before the password and the password before its repetition, so with
  // several faults only the earliest is reported. Five spaces pass as a name, since length is
  // tested without trimming.
  it.each([
    ['', '', '', '請輸入用戶名'],
    ['abcd', '', '', '用户名至少為5位'],
    ['abcde', '', '', '請輸入密碼'],
    ['abcde', '1234', '', '密碼至少為5位'],
    ['abcde', '12345', '', '請再次輸入密碼'],
    ['abcde', '12345', '12346', '两次輸入密碼不一致'],
    ['abcde', '12345', '12345', null],
    // five characters, though more UTF-16 units
    ['👨‍👩‍👧蓮😀🙏🏽é', '12345', '12345', null],
    ['👨‍👩‍👧😀🙏🏽é', '12345', '12345', '用户名至少為5位'],
    ['     ', '12345', '12345', null],
  ])('%j / %j / %j → %j', (name, pw, repeat, toast) => {
    expect(checkUserNameRegister(name, pw, repeat)).toBe(toast);
  });
});

describe('e-mail confirmation and retrieval test only emptiness', () => {
  // The wording for an empty address is passed in by the caller, whereas the wording for an empty
  // code is fixed. The address is tested first.
  it.each([
    ['郵箱為空', '', '', '郵箱為空'],
    ['郵箱为空', '', '1', '郵箱为空'],
    ['郵箱為空', 'not-an-address', '', '驗證碼为空'],
    ['郵箱為空', 'not-an-address', '1', null],
  ])('%s page: %j %j → %j', (emptyText, email, code, toast) => {
    expect(checkEmailConfirm(emptyText, email, code)).toBe(toast);
  });

  it('retrieval refuses only the empty text', () => {
    expect(checkRetrieveEmail('')).toBe('請輸入已綁定的郵箱用於查收密碼信息');
    expect(checkRetrieveEmail('anything')).toBeNull();
  });
});

describe('character counting', () => {
  // A character here is what a reader sees as one: a joined family, hands with a skin tone and a
  // flag built from two symbols each count as 1.
  it.each([
    ['abc', 3],
    ['蓮花', 2],
    ['😀', 1],
    ['👨‍👩‍👧', 1],
    ['🙏🏽', 1],
    ['é', 1],
    ['🇹🇼', 1],
  ])('%j has %i characters', (t, n) => expect(TDStringUtils.characterLength(t)).toBe(n));

  it('cuts at a character boundary, never inside an emoji', () => {
    const forty = '😀'.repeat(20) + 'a'.repeat(20);
    // Thirty-six characters are the 20 emoji plus 16 letters. Cutting by UTF-16 units would stop
    // after 18 emoji, since each takes two units.
    const cut = TDStringUtils.takeCharacters(forty, 36);
    expect(cut).toBe('😀'.repeat(20) + 'a'.repeat(16));
    expect(TDStringUtils.takeCharacters('👨‍👩‍👧'.repeat(40), 36)).toBe('👨‍👩‍👧'.repeat(36));
    expect(TDStringUtils.takeCharacters('short', 36)).toBe('short');
  });
});

describe('the judgement of an account answer', () => {
  // The HTTP status and the code inside the body are separate; these rows vary the body and leave
  // the status at 200.
  const res = (data: unknown, status = 200) => ({ status, data });
  // Success needs the text code 200 together with well-typed data. A numeric 200 is broken rather
  // than refused, and a refusal whose msg is not text yields null, meaning there is nothing to
  // show.
  it.each([
    ['a good answer', res({ code: '200', msg: '登入成功', data: { accessToken: 't', id: 1 } }), 'account', undefined],
    ['no body', res(undefined), 'broken', '加載失敗，請稍後重試'],
    ['a text body', res('<html>'), 'broken', '加載失敗，請稍後重試'],
    ['200 without data', res({ code: '200', msg: '登入成功', data: null }), 'broken', '加載失敗，請稍後重試'],
    ['200 with a list', res({ code: '200', msg: '登入成功', data: [] }), 'broken', '加載失敗，請稍後重試'],
    ['200 with an id as text', res({ code: '200', msg: '登入成功', data: { accessToken: 't', id: '1' } }), 'broken', '加載失敗，請稍後重試'],
    ['200 without a token', res({ code: '200', msg: '登入成功', data: { id: 1 } }), 'broken', '加載失敗，請稍後重試'],
    ['code as a number', res({ code: 200, msg: '登入成功', data: { accessToken: 't' } }), 'broken', '加載失敗，請稍後重試'],
    ['a refusal', res({ code: '1004', msg: '用戶名或密碼錯誤', data: null }), 'refused', '用戶名或密碼錯誤'],
    ['a refusal without a text msg', res({ code: '500', msg: 7 }), 'refused', null],
  ])('%s', (_n, response, kind, toast) => {
    const a = judgeAccountAnswer(response);
    expect(a.kind).toBe(kind);
    // Testing the kind first narrows the union, because the toast and the entity belong to
    // different outcomes.
    if (a.kind !== 'account') expect(a.toast).toBe(toast);
    else expect(a.entity.accessToken).toBe('t');
  });
});
