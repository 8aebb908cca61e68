/*
 * Drives the state behind the profile completion form without rendering it. `openProfile` starts
 * the state and answers its area request; the tests then type a name, pick an area and save, with
 * the fake kit holding each request until it is answered. They check what is sent to the server,
 * what is stored on the account entity, which toasts appear and whether the page goes back.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { noNetworkError } from '../../../src/http/http_error';
import { EmptyUserInfoPageState } from '../../../src/pages/pray_buddha/empty_user_info_page_state';
import { fakePrayServices, ok, refused } from './fake_pray_services';

const areas = [
  { code: 'TW', name: '台灣' },
  { code: 'HK', name: '香港' },
  { code: 'MY', name: '馬來西亞' },
];

async function openProfile(account: { nickName?: string; area?: string } = {}, answer: unknown = areas) {
  const f = fakePrayServices(account);
  const s = new EmptyUserInfoPageState(f.services, f.kit);
  // `initState` must run before the answer, because it sends the `dict` request and `answer`
  // throws when none is waiting.
  s.initState();
  expect(f.last('dict')).toEqual(['area']);
  await f.answer('dict', ok(answer));
  return { f, s };
}

describe('profile completion', () => {
  it('checks the name first, then the area', async () => {
    const { f, s } = await openProfile();
    await s._saveUserInfo();
    // Two spaces get past the name check, so the second save goes on to the area check and gives
    // the other toast.
    s.nameController.text = '  ';
    await s._saveUserInfo();
    expect(f.toasts).toEqual(['請輸入名稱信息', '請選擇地區']);
    expect(f.count('userInfo')).toBe(0);
  });

  it('offers the stored name once and keeps what is typed afterwards', async () => {
    const { s } = await openProfile({ nickName: '慧明' });
    expect(s.nameController.text).toBe('慧明');
    s.nameController.text = '淨心';
    s.pickArea(1);
    expect(s.nameController.text).toBe('淨心');
    s.nameController.text = '名'.repeat(40);
    // `length` works as the count here because this sign is a single UTF-16 unit; the emoji cases
    // below compare whole strings instead.
    expect(s.nameController.text).toHaveLength(36);
  });

  it.each([
    ['36 thumbs with a skin tone (two code points each)', '👍🏽'.repeat(36), '👍🏽'.repeat(36)],
    ['40 flags, cut to 36', '🇹🇼'.repeat(40), '🇹🇼'.repeat(36)],
    ['35 letters and a family of four, which stays whole', 'a'.repeat(35) + '👨‍👩‍👧‍👦' + 'b', 'a'.repeat(35) + '👨‍👩‍👧‍👦'],
  ])('the name takes 36 characters as the user sees them: %s', async (_case, typed, kept) => {
    const { s } = await openProfile();
    s.nameController.text = typed;
    expect(s.nameController.text).toBe(kept);
  });

  it('opening the sheet picks the stored area and scrolls it to the top, which makes the form valid', async () => {
    const { f, s } = await openProfile({ nickName: '慧明', area: '馬來西亞' });
    expect(s.selectedAreaName).toBeNull();
    // The call both returns the offset and makes the selection, which is still null on the line
    // before. The stored area is the third row, index 2, so 100 comes to 50 for each row above it.
    expect(s._resetPickerScrollOffsetPosition()).toBe(100);
    expect([s.selectedAreaName, s.selectedAreaCode]).toEqual(['馬來西亞', 'MY']);
    // Not awaited, because the request is never answered here and the save would not finish. The
    // request has already been sent when the call returns.
    void s._saveUserInfo();
    expect(f.last('userInfo')).toEqual(['慧明', 'MY', null]);
  });

  it('saves the code to the server and the name to the device, then closes', async () => {
    const { f, s } = await openProfile({ nickName: '慧明' });
    s.pickArea(0);
    // The promise is kept rather than awaited: the save waits for a response that the test gives
    // only two lines later, so awaiting it here would hang.
    const saving = s._saveUserInfo();
    expect(f.loadings).toEqual(['short']);
    await f.answer('userInfo', ok(null));
    await saving;
    expect(f.toasts).toEqual(['保存成功']);
    // The two sides hold the area differently: the server is sent a code such as `TW`, while the
    // entity keeps the name.
    expect([f.entity.nickName, f.entity.area]).toEqual(['慧明', '台灣']);
    expect(f.calls.backs).toBe(1);
  });

  it('a refused save shows the server\'s message and changes nothing on the device', async () => {
    const { f, s } = await openProfile({ nickName: '慧明' });
    s.pickArea(2);
    const saving = s._saveUserInfo();
    await f.answer('userInfo', refused('名稱已被使用'));
    await saving;
    // The entity's area stays undefined because this account was opened with a nickname only.
    expect([f.toasts, f.entity.area, f.calls.backs]).toEqual([['名稱已被使用'], undefined, 0]);
  });

  // The HTTP layer shows time-outs and error statuses itself, but nothing for a missing network.
  it.each([
    ['no network', () => noNetworkError({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig), ['網路錯誤，請檢查網路']],
    ['a failure the HTTP layer has shown', () => new AxiosError('timeout', 'ECONNABORTED'), []],
  ])('a save that fails with %s: its message once, the form kept, nothing stored', async (_name, error, toasts) => {
    const { f, s } = await openProfile({ nickName: '慧明' });
    s.pickArea(1);
    const saving = s._saveUserInfo();
    await f.failWith('userInfo', error());
    await saving;
    expect([f.toasts, s.nameController.text, s.selectedAreaCode, f.entity.area, f.calls.backs]).toEqual([toasts, '慧明', 'HK', undefined, 0]);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s the sheet has no rows and nothing can be picked', async (_name, answer) => {
    const { s } = await openProfile({ area: '台灣' }, answer);
    // With no rows the stored area matches nothing, so the offset falls back to 0, and picking row
    // 0 is ignored instead of failing.
    expect(s._resetPickerScrollOffsetPosition()).toBe(0);
    s.pickArea(0);
    expect(s.selectedAreaCode).toBeNull();
  });

  it('a failed area request is a toast', async () => {
    const f = fakePrayServices({});
    const s = new EmptyUserInfoPageState(f.services, f.kit);
    s.initState();
    // A null response makes the fake reject the request, which `openProfile` does not allow for,
    // so the steps are written out here.
    await f.answer('dict', null);
    expect([f.toasts, s.areaList]).toEqual([['網路錯誤，請檢查網路'], null]);
  });
});
