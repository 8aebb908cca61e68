/*
 * Checks the class room's tab strip: one request for the categories, one tab per category in
 * server order, and a page chosen by tab position. A scripted server supplies the categories or a
 * failure, and its log shows how often it was asked. An answer that cannot be used leaves no tabs
 * and a message whose tap starts the request again.
 */
import { describe, expect, it } from 'vitest';
import { ClassRoomPageState } from '../../../src/pages/class_room/class_room_page_state';
import { LoadStep } from '../../../src/core/base_network_state';
import { fakeServices, flush, ok } from '../../core/fixtures';
import { classRoomServer } from './fake_class_room';

/**
 * The sub-category list is written even when empty, because an entry without that field makes the
 * answer fail.
 */
const category = (id: number, name: string, subs: unknown[] = []) => ({ id, name, catalogueDictRespList: subs });

describe('ClassRoomPageState', () => {
  it('asks once for the categories and makes one tab per category in server order, page 0 the recommend page', async () => {
    const srv = classRoomServer({
      dict: async () =>
        ok([category(500, '推薦', [{ id: 1, name: '精選' }]), category(520, '經典講座', [{ id: 5201, name: '阿彌陀經' }]), category(550, '法會活動')]),
    });
    const s = new ClassRoomPageState(fakeServices().services, srv.requests);
    s.initState();
    // The second call comes while the first request is still open and must not send another.
    s.initState();
    await flush();
    expect(srv.log).toEqual(['dict']);
    expect(s.tabs.map((t) => [t.tabId, t.title, t.catalogueId, t.isSelected])).toEqual([
      [0, '推薦', 500, true],
      [1, '經典講座', 520, false],
      [2, '法會活動', 550, false],
    ]);
    // Position 0 is the recommend page whatever the category's id; its sub-categories are not
    // passed on.
    expect(s.createPageByIndex(0)).toEqual({ kind: 'recommend' });
    expect(s.createPageByIndex(1)).toMatchObject({ kind: 'category', catalogueId: 520, subCategories: [{ id: 5201, name: '阿彌陀經' }] });
    expect(s.createPageByIndex(2)).toMatchObject({ kind: 'category', subCategories: [] });
    s.setCurrentItem(s.tabs[2]);
    expect(s.tabs.map((t) => t.isSelected)).toEqual([false, false, true]);
    expect(s.currentIndex).toBe(2);
  });

  // A refusal shows the server's own words, the others a fixed text. A missing sub-category list
  // counts as a broken answer, unlike an empty one.
  it.each([
    ['no categories', async () => ok([]), '暫無數據'],
    ['a category without sub-category list', async () => ok([{ id: 1, name: '推薦' }]), '加載失敗，請稍後重試'],
    ['a server refusal', async () => ({ status: 200, data: { code: '500', msg: '服務繁忙' } }), '服務繁忙'],
    ['no network', () => Promise.reject(new Error('offline')), '網路錯誤，請檢查網路'],
  ])('%s leaves the strip empty with its message, and a tap on it asks again', async (_l, dict, msg) => {
    const fake = fakeServices();
    const srv = classRoomServer({ dict });
    const s = new ClassRoomPageState(fake.services, srv.requests);
    s.initState();
    await flush();
    expect(s.tabs).toEqual([]);
    expect(s.showsMessage).toBe(true);
    expect(s.msg).toBe(msg);
    expect(fake.calls.toasts).toEqual([]);
    s.retryFromRequestView();
    // Loading is set at once, before the second answer, so the old message is gone while waiting.
    expect(s.loadStep).toBe(LoadStep.loading);
    await flush();
    expect(srv.log).toEqual(['dict', 'dict']);
  });

  it('opens search on its lecture tab', () => {
    const fake = fakeServices();
    new ClassRoomPageState(fake.services, classRoomServer().requests).openSearch();
    // The belong value 1 is what selects the lecture tab on the search page.
    expect(fake.calls.pushes).toEqual([{ name: '/app' + 'search/home', args: { belong: 1 } }]);
  });
});
