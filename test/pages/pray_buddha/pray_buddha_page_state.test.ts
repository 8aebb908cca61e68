/*
 * Drives the recitation hall's state through its card, dialog and history handlers, with fake
 * services that hold each request until the test answers it. Confirming a card sends an update;
 * when a recitation or dedication succeeds, the home data and ranking page 1 are asked for again,
 * while a reading is written into the home data already held. Much of the testing is about order:
 * answers that arrive late, updates that wait for one another, and text typed while a request is
 * on its way.
 */
import { describe, expect, it } from 'vitest';
import { PrayBuddhaPageState, PrayKind, CardCode } from '../../../src/pages/pray_buddha/pray_buddha_page_state';
import { fakePrayServices, homeData, ok, rankPage, refused, sutraDict } from './fake_pray_services';

/**
 * The body of an update with nothing filled in. Cases spread their own fields over it, and because
 * `toEqual` tells null from a missing key, a body that leaves a key out fails.
 */
const EMPTY_BODY = { id: null, palindrome: null, prayBuddha: null, recite: null, reciteType: null, time: null };

/** A hall after its first load: home data, ranking page 1 and the sutra dictionary answered. */
async function openHall(opts: { home?: unknown; rank?: unknown; dict?: unknown; account?: Parameters<typeof fakePrayServices>[0] } = {}) {
  const f = fakePrayServices(opts.account);
  const s = new PrayBuddhaPageState(f.services, f.kit);
  // Sends all three first-load requests, which are then answered one by one. Tests therefore start
  // with one `home` and one `rank` request already counted, and a count of 2 later means one
  // reload.
  s.initState();
  await f.answer('home', ok(opts.home ?? homeData()));
  await f.answer('rank', ok(opts.rank ?? rankPage(3)));
  await f.answer('dict', ok(opts.dict ?? sutraDict));
  return { f, s };
}

describe('recitation hall: first load and home data', () => {
  it('sends the three requests at once and shows 0 online until the home data arrives', async () => {
    const f = fakePrayServices();
    const s = new PrayBuddhaPageState(f.services, f.kit);
    s.initState();
    expect(f.sent.map((x) => x.what).sort()).toEqual(['dict', 'home', 'rank']);
    // Page 1, scope 0, then a 0 where the monthly page sends 1, and no sutra code.
    expect(f.last('rank')).toEqual([1, 0, 0, null]);
    expect(f.last('dict')).toEqual(['jingwenming']);
    expect(s.onLine).toBe(0);
    expect(s.strDay).toBe('2026.12.20');
    await f.answer('home', ok(homeData({ onLine: 5 })));
    expect(s.onLine).toBe(5);
  });

  // A count of 0 gives an empty field instead of "0"; 108 and 3 appear as typed text.
  it.each([
    [0, 0, '', ''],
    [108, 3, '108', '3'],
  ])('home data with prayBuddha %i and first sutra read %i fills the fields with "%s" and "%s"', async (pray, recite, prayText, reciteText) => {
    const { s } = await openHall({ home: homeData({ prayBuddha: pray, sutras: [['心經', 'xinjing', recite]] }) });
    expect(s.prayNumController.text).toBe(prayText);
    expect(s.reciteNumController.text).toBe(reciteText);
    expect(s.reciteButtons).toEqual(['心經']);
  });

  it('a home answer of the wrong shape shows the failure text and keeps the hall as it was', async () => {
    const { f, s } = await openHall({ home: homeData({ prayBuddha: 108, onLine: 4 }) });
    s.prayNumController.text = '5';
    s.onPrayCard(CardCode.confirm);
    // The successful update asks for home data and ranking together, so both requests are waiting
    // from here on.
    await f.answer('update', ok(null));
    // 3.5 people online is not a whole number, and that one field rejects the whole answer: the 4
    // and the three buttons from the first load stay.
    await f.answer('home', ok({ ...homeData(), onLine: 3.5 }));
    expect(f.toasts).toEqual(['完成念佛', '加載失敗，請稍後重試']);
    expect(s.onLine).toBe(4);
    expect(s.reciteButtons).toHaveLength(3);
    // The ranking is answered separately, so it still updates after the home answer failed.
    await f.answer('rank', ok(rankPage(2)));
    expect(s.rankList).toHaveLength(2);
  });
});

describe('recitation hall: today\'s ranking paging', () => {
  it('pages 20, 20, then an empty page stops; nothing more until a recording reloads page 1', async () => {
    const { f, s } = await openHall({ rank: rankPage(20) });
    expect(s.rankList).toHaveLength(20);
    // `rankPage` is the page to ask for next, not the last one shown: after page 1 it is 2.
    expect([s.rankPage, s.hasMoreRank]).toEqual([2, true]);

    s._loadMorePrayBuddhaRankData();
    expect(f.last('rank')).toEqual([2, 0, 0, null]);
    await f.answer('rank', ok(rankPage(20, 21)));
    expect(s.rankList.map((r) => r.name).slice(19, 21)).toEqual(['蓮友20', '蓮友21']);

    s._loadMorePrayBuddhaRankData();
    expect(f.last('rank')).toEqual([3, 0, 0, null]);
    // An empty page ends the paging. The 40 rows stay, and `rankPage` stays at 3 because nothing
    // was added.
    await f.answer('rank', ok({ list: [], hasNextPage: false }));
    expect([s.rankList.length, s.hasMoreRank, s.rankPage]).toEqual([40, false, 3]);

    const before = f.count('rank');
    s._loadMorePrayBuddhaRankData();
    s._loadMorePrayBuddhaRankData();
    expect(f.count('rank')).toBe(before);

    s.prayNumController.text = '108';
    s.onPrayCard(CardCode.confirm);
    await f.answer('update', ok(null));
    // A successful recording starts again at page 1 even though `hasMoreRank` was false; the 5
    // rows of that answer then replace all 40.
    expect(f.last('rank')).toEqual([1, 0, 0, null]);
    await f.answer('home', ok(homeData()));
    await f.answer('rank', ok(rankPage(5, 100)));
    expect(s.rankList.map((r) => r.name)[0]).toBe('蓮友100');
    expect(s.rankList).toHaveLength(5);
  });

  it('sends one load-more at a time, and a failed page is asked for again', async () => {
    const { f, s } = await openHall({ rank: rankPage(20) });
    s._loadMorePrayBuddhaRankData();
    // Ignored, because the first load-more is still waiting; otherwise page 2 would be asked for,
    // and appended, twice.
    s._loadMorePrayBuddhaRankData();
    expect(f.waiting('rank')).toEqual([[2, 0, 0, null]]);
    // A null answer plays a request that got no response. `rankPage` moves on only after success,
    // so the next call asks for page 2 again.
    await f.answer('rank', null);
    expect(f.toasts).toEqual(['網路錯誤，請檢查網路']);
    expect([s.rankPage, s.rankList.length]).toEqual([2, 20]);
    s._loadMorePrayBuddhaRankData();
    expect(f.last('rank')).toEqual([2, 0, 0, null]);
  });

  it('drops a load-more answer that arrives after a page-1 reload was sent', async () => {
    const { f, s } = await openHall({ rank: rankPage(20) });
    s._loadMorePrayBuddhaRankData();
    s.prayNumController.text = '1';
    s.onPrayCard(CardCode.confirm);
    await f.answer('update', ok(null));
    // Position 0 is page 2, sent before the reload. Appending it would give 40 rows of the old
    // list; it is dropped, and the 20 stay until page 1 arrives.
    await f.answer('rank', ok(rankPage(20, 21)), 0); // the old load-more
    expect(s.rankList).toHaveLength(20);
    await f.answer('rank', ok(rankPage(4, 500)));
    expect(s.rankList.map((r) => r.name)).toEqual(['蓮友500', '蓮友501', '蓮友502', '蓮友503']);
  });

  it('a ranking row with a numeric count fails that answer and keeps the rows', async () => {
    const { f, s } = await openHall({ rank: rankPage(20) });
    s._loadMorePrayBuddhaRankData();
    // A row's count has to be a string. The number 1080 fails the whole answer, so no row is added
    // and page 2 remains the next to ask for.
    await f.answer('rank', ok({ list: [{ count: 1080, name: 'x' }] }));
    expect(f.toasts).toEqual(['加載失敗，請稍後重試']);
    expect([s.rankList.length, s.rankPage]).toEqual([20, 2]);
  });
});

describe('recitation hall: recording', () => {
  // Every update request carries all six keys.
  it.each([
    ['recitations', (s: PrayBuddhaPageState) => ((s.prayNumController.text = '108'), s.onPrayCard(CardCode.confirm)), { prayBuddha: 108 }, '完成念佛'],
    ['readings', (s: PrayBuddhaPageState) => ((s.reciteNumController.text = '3'), s.onReciteCard(CardCode.confirm)), { recite: 3, reciteType: 'xinjing' }, '完成誦經'],
  ])('%s send their number with the other keys null', async (_kind, act, fields, toast) => {
    const { f, s } = await openHall();
    act(s);
    expect(f.last('update')).toEqual([{ ...EMPTY_BODY, ...fields }]);
    await f.answer('update', ok(null));
    expect(f.toasts).toEqual([toast]);
  });

  it('after 完成念佛 the home data and page 1 are asked for again; after 完成誦經 nothing is', async () => {
    const { f, s } = await openHall();
    s.reciteNumController.text = '5';
    s.onReciteCard(CardCode.confirm);
    await f.answer('update', ok(null));
    expect([f.count('home'), f.count('rank')]).toEqual([1, 1]);
    // A plain index passed to `onReciteCard` selects that sutra's button. The second sutra has no
    // readings yet, so the field is empty; going back shows the 5, which can only come from the
    // home data held here, as nothing was reloaded.
    s.onReciteCard(1);
    expect(s.reciteNumController.text).toBe('');
    s.onReciteCard(0);
    expect(s.reciteNumController.text).toBe('5');
  });

  it('a reading lands on the sutra it was sent for, even when another is selected meanwhile', async () => {
    const { f, s } = await openHall();
    s.reciteNumController.text = '7';
    s.onReciteCard(CardCode.confirm);
    // The selection moves while the 7 is on its way. The answer must be credited to the sutra that
    // was sent, giving [7, 0, 0], and must not touch the 2 typed for the second one.
    s.onReciteCard(1);
    s.reciteNumController.text = '2';
    await f.answer('update', ok(null));
    expect(s.homeData!.reciteDetailRespList.map((d) => d.recite)).toEqual([7, 0, 0]);
    expect(s.reciteNumController.text).toBe('2');
  });

  it.each([
    ['an empty field', ''],
    ['a paste without digits', 'abc'],
  ])('%s sends nothing and shows nothing', async (_name, typed) => {
    const { f, s } = await openHall();
    s.prayNumController.text = typed;
    s.onPrayCard(CardCode.confirm);
    s.reciteNumController.text = typed;
    s.onReciteCard(CardCode.confirm);
    expect(f.count('update')).toBe(0);
    expect(f.toasts).toEqual([]);
  });

  it('count fields keep the digits of a paste and at most nine of them', async () => {
    const { s } = await openHall();
    // The comma, the space and the unit are dropped and the remaining digits join up to 1080.
    s.prayNumController.text = '1,080 聲';
    expect(s.prayNumController.number).toBe(1080);
    // Eleven digits are cut to the first nine.
    s.prayNumController.text = '12345678901';
    expect(s.prayNumController.text).toBe('123456789');
  });

  it('a refused recording keeps the field and reloads nothing', async () => {
    const { f, s } = await openHall();
    s.prayNumController.text = '108';
    s.onPrayCard(CardCode.confirm);
    await f.answer('update', refused('數量超出範圍'));
    expect(f.toasts).toEqual(['數量超出範圍']);
    expect(s.prayNumController.text).toBe('108');
    // Still 1, the request of the first load: only a success reloads.
    expect(f.count('home')).toBe(1);
  });

  it('before the home data has arrived, readings and the monthly page do nothing', async () => {
    const f = fakePrayServices();
    const s = new PrayBuddhaPageState(f.services, f.kit);
    s.initState();
    s.reciteNumController.text = '3';
    // The readings card takes its sutra code from the home data, which has not been answered yet,
    // so there is nothing to send the 3 for.
    s.onReciteCard(CardCode.confirm);
    s.openMonthlyRank();
    expect(f.count('update')).toBe(0);
    expect(f.pushes).toEqual([]);
  });

  it('the dedication dialog sends the text under the short overlay, closes at once and reloads on success', async () => {
    const { f, s } = await openHall();
    s.onPalindromeCard(CardCode.confirm);
    const dialog = f.dialogs[0];
    expect(dialog).toMatchObject({ title: '迴向文填寫', confirmText: '確認', minHeight: 130, fieldHeight: 110, maxLength: 60, maxLines: 10 });
    // An empty dedication is a value like any other and is sent as '', where an empty count sends
    // nothing.
    dialog.controller.text = '';
    let closed = false;
    dialog.onConfirm(() => (closed = true));
    // The dialog closes as soon as the update is sent, before its answer.
    expect(closed).toBe(true);
    expect(f.last('update')).toEqual([{ ...EMPTY_BODY, palindrome: '' }]);
    expect(f.loadings).toEqual(['short']);
    await f.answer('update', ok(null));
    expect(f.toasts).toEqual(['完成迴向']);
    expect(s.palindromeText).toBe('');
    expect(f.count('home')).toBe(2);
  });
});

describe('recitation hall: profile check', () => {
  it('sends an account without an area to profile completion from every entry, until a check passes', async () => {
    // An account without an area fails the check. Confirming a count, opening the dedication and
    // opening the history each lead to the profile page instead, which makes three pushes and no
    // update, dialog or view change.
    const { f, s } = await openHall({ account: { nickName: '慧明', area: undefined } });
    s.prayNumController.text = '108';
    s.onPrayCard(CardCode.confirm);
    s.onPalindromeCard(CardCode.confirm);
    s.onPrayCard(PrayKind.pray);
    expect(f.pushes.map((p) => p.name)).toEqual(Array(3).fill('/pray_buddhaemptyUserInfo'));
    expect([f.count('update'), s.stackIndex, f.dialogs.length]).toEqual([0, 0, 0]);

    f.entity.area = '台灣';
    s.onPrayCard(CardCode.confirm);
    expect(f.last('update')).toEqual([{ ...EMPTY_BODY, prayBuddha: 108 }]);
    // The area is taken away again, yet the history opens: once a check has passed, it is not
    // repeated.
    f.entity.area = undefined;
    s.onPrayCard(PrayKind.pray);
    expect(s.stackIndex).toBe(1);
    expect(f.pushes).toHaveLength(3);
  });
});

describe('recitation hall: sutra dictionary and picker', () => {
  it.each([
    [5, ['地藏經', '普門品']],
    [3, []],
  ])('a dictionary of %i entries offers %j', async (n, names) => {
    const { s } = await openHall({ dict: sutraDict.slice(0, n) });
    expect(s.reciteNames).toEqual(names);
  });

  it('a dictionary of fewer than three entries leaves the offer as it was', async () => {
    // Two entries are too few to skip three, so the answer is ignored and `reciteList` stays null
    // instead of becoming an empty list.
    const { s } = await openHall({ dict: sutraDict.slice(0, 2) });
    expect([s.reciteNames, s.reciteList]).toEqual([[], null]);
  });

  it('with nothing to offer "+" shows the toast and opens no sheet', async () => {
    const { f, s } = await openHall({ dict: sutraDict.slice(0, 3) });
    s.onReciteCard(CardCode.plus);
    expect(f.toasts).toEqual(['經文列表为空,稍后重试']);
    expect(f.sheets).toEqual([]);
  });

  it('picking a new sutra adds its button last, selected, with an empty field; readings then send its code', async () => {
    const { f, s } = await openHall({ home: homeData({ sutras: [['心經', 'xinjing', 4]] }) });
    s.onReciteCard(CardCode.plus);
    const sheet = f.sheets[0];
    expect(sheet).toMatchObject({ title: '今日誦經', names: ['地藏經', '普門品'], selected: '心經' });
    let closes = 0;
    // Position 1 in the sheet is the second name offered, whose code in the dictionary is `c5`.
    // The new button goes after the existing one, so the selected index becomes 1.
    sheet.onPick(1, () => closes++);
    expect([s.reciteButtons, s.selectedReciteIndex, s.reciteNumController.text, closes]).toEqual([['心經', '普門品'], 1, '', 1]);
    s.reciteNumController.text = '2';
    s.onReciteCard(CardCode.confirm);
    expect(f.last('update')).toEqual([{ ...EMPTY_BODY, recite: 2, reciteType: 'c5' }]);
  });

  it('picking a name that has a button selects that button; "取消" only closes; a pick without home data is ignored', async () => {
    const { f, s } = await openHall({ home: homeData({ sutras: [['心經', 'xinjing', 4], ['地藏經', 'dizang', 6]] }) });
    let closes = 0;
    // Position 0 is 地藏經, which already has the second button. That button is selected with its 6
    // readings, and no duplicate is added.
    s.onReciteNamePicked(0, () => closes++, false);
    expect([s.selectedReciteIndex, s.reciteNumController.text, s.reciteButtons.length, closes]).toEqual([1, '6', 2, 1]);
    // -1 is the cancel choice: it closes the sheet and leaves the selection alone.
    s.onReciteNamePicked(-1, () => closes++, false);
    expect(closes).toBe(2);
    expect(f.count('list')).toBe(0);
    s.homeData = null;
    s.onReciteNamePicked(1, () => closes++, false);
    // Still 2: without home data the pick returns before it closes anything.
    expect(closes).toBe(2);
  });

  it('a new home answer rebuilds the buttons from the server: an unlisted picked sutra is gone but stays selected', async () => {
    const { f, s } = await openHall();
    s.onReciteNamePicked(0, () => {}, false);
    expect(s.reciteButtons).toEqual(['心經', '金剛經', '阿彌陀經', '地藏經']);
    s.prayNumController.text = '1';
    s.onPrayCard(CardCode.confirm);
    await f.answer('update', ok(null));
    await f.answer('home', ok(homeData()));
    expect(s.reciteButtons).toEqual(['心經', '金剛經', '阿彌陀經']);
    // Index 3 now points past the three buttons, so code that looks up the selected button by
    // index has to allow for a miss; `selectRecite` still holds the picked sutra.
    expect(s.selectedReciteIndex).toBe(3);
    expect(s.selectRecite?.reciteName).toBe('地藏經');
  });
});

/**
 * Ten days counting back from 2026-12-20, with ids from 100 and values "0" to "9", which add up to
 * 45. Row `i` has id 100 + i, so row 2 is id 102 on 2026-12-18.
 */
const tenDays = {
  dayPrayBuddhaRespList: Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, time: `2026-12-${String(20 - i).padStart(2, '0')} 00:00:00`, value: String(i) })),
  total: 45,
};

describe('recitation history view', () => {
  it.each([
    [PrayKind.pray, 0],
    [PrayKind.recite, 1],
    [PrayKind.palindrome, 2],
  ])('kind %i opens with "暫無數據～" state and asks for scope %i with the selected sutra\'s code', async (kind, scope) => {
    const { f, s } = await openHall();
    // Selects the second sutra first, so its code in the request shows that the current selection
    // is sent, for recitations and dedications too.
    s.onReciteCard(1);
    if (kind === PrayKind.pray) s.onPrayCard(kind);
    else if (kind === PrayKind.recite) s.onReciteCard(kind);
    else s.onPalindromeCard(kind);
    // The view switches before the answer arrives, and `detailData` is null until then.
    expect([s.stackIndex, s.detailType, s.detailData]).toEqual([1, kind, null]);
    expect(f.last('list')).toEqual([scope, 'jingang']);
    expect(f.loadings).toEqual(['加載中...']);
    await f.answer('list', ok({ dayPrayBuddhaRespList: [], total: 0 }));
    expect(s.detailData!.toJson()).toEqual({ dayPrayBuddhaRespList: [], total: 0 });
  });

  it('only the first seven days can be edited; a value "0" opens empty and confirming empty sends nothing', async () => {
    const { f, s } = await openHall();
    s.onPrayCard(PrayKind.pray);
    await f.answer('list', ok(tenDays));
    // Rows count from 0, so 7 is the eighth day and the first that cannot be edited.
    s.onDetailRow(7, PrayKind.pray);
    expect(f.dialogs).toEqual([]);
    s.onDetailRow(0, PrayKind.pray);
    const d = f.dialogs[0];
    expect(d).toMatchObject({ title: '今日念佛', confirmText: '確認修改', subTitle: '2026.12.20', subfix: '聲圓滿', minHeight: 65, fieldHeight: 50, numeric: true });
    expect(d.controller.text).toBe('');
    let closed = false;
    d.onConfirm(() => (closed = true));
    // An empty count neither sends nor closes, so the dialog stays open for another try.
    expect([closed, f.count('update')]).toEqual([false, 0]);
  });

  it.each([
    [PrayKind.pray, 2, '216', { prayBuddha: 216, recite: null }],
    [PrayKind.recite, 2, '4', { prayBuddha: null, recite: 4 }],
  ])('editing a kind-%i day sends its number, the selected code and the day\'s id and time as received', async (kind, index, typed, fields) => {
    const { f, s } = await openHall();
    if (kind === PrayKind.pray) s.onPrayCard(kind);
    else s.onReciteCard(kind);
    await f.answer('list', ok(tenDays));
    s.onDetailRow(index, kind);
    f.dialogs[0].controller.text = typed;
    f.dialogs[0].onConfirm(() => {});
    // Unlike a recording made in the hall, editing a recitation day also sends the selected
    // sutra's code. The time goes back exactly as received, not in the dotted form the dialog
    // shows.
    expect(f.last('update')).toEqual([{ ...EMPTY_BODY, ...fields, reciteType: 'xinjing', id: 102, time: '2026-12-18 00:00:00' }]);
  });

  it('editing a dedication day sends the text, id and time and nothing else; success reloads the history, closing then reloads the hall', async () => {
    const { f, s } = await openHall();
    s.onPalindromeCard(PrayKind.palindrome);
    // A history of dedications may come with a null total, and its values are texts instead of
    // numbers.
    await f.answer('list', ok({ dayPrayBuddhaRespList: [{ id: 9, time: '2026-12-20 00:00:00', value: '願平安' }], total: null }));
    s.onDetailRow(0, PrayKind.palindrome);
    const d = f.dialogs[0];
    expect(d).toMatchObject({ title: '迴向文填寫', confirmText: '確認', subTitle: '2026.12.20', maxLength: 60, maxLines: 10 });
    expect(d.controller.text).toBe('願平安');
    d.controller.text = '願眾生安樂';
    d.onConfirm(() => {});
    // `reciteType` stays null here, although editing a count sends it.
    expect(f.last('update')).toEqual([{ ...EMPTY_BODY, palindrome: '願眾生安樂', id: 9, time: '2026-12-20 00:00:00' }]);
    await f.answer('update', ok(null));
    expect(f.toasts).toEqual(['修改成功']);
    // The edit marks the history as changed and asks for it again. The hall itself is reloaded
    // only when the view closes, which is when the mark matters.
    expect([s.detailChanged, f.count('list')]).toEqual([true, 2]);
    await f.answer('list', ok(tenDays));
    // `false` means the page itself stays open: going back only closes the history. Because
    // something was edited, this also sends one more home and one more ranking request.
    expect(await s.onWillPop()).toBe(false);
    expect(s.stackIndex).toBe(0);
    expect([f.count('home'), f.count('rank')]).toEqual([2, 2]);
  });

  it('closing without an edit sends nothing; a failed edit opens the dialog again with what was typed', async () => {
    const { f, s } = await openHall();
    s.onPrayCard(PrayKind.pray);
    await f.answer('list', ok(tenDays));
    s.onDetailRow(1, PrayKind.pray);
    f.dialogs[0].controller.text = '333';
    f.dialogs[0].onConfirm(() => {});
    await f.answer('update', refused('只能修改最近七筆記錄'));
    expect(f.toasts).toEqual(['只能修改最近七筆記錄']);
    // The dialog closed when the edit was sent, so a refusal opens a second one that holds the
    // typed 333; nothing has to be typed again.
    expect(f.dialogs).toHaveLength(2);
    expect(f.dialogs[1].controller.text).toBe('333');
    s.onDetailHeader(PrayKind.pray);
    expect(s.stackIndex).toBe(0);
    // The refused edit changed nothing, so closing the history reloads nothing.
    expect(f.count('home')).toBe(1);
    // With the hall in front there is no inner view left to close, so going back may leave the
    // page.
    expect(await s.onWillPop()).toBe(true);
  });

  it('in the readings history another sutra, or a picked one, asks for its own history', async () => {
    const { f, s } = await openHall();
    s.onReciteCard(PrayKind.recite);
    await f.answer('list', ok(tenDays));
    s.onDetailHeader(2);
    expect(f.last('list')).toEqual([1, 'amituo']);
    // The old rows stay on screen while the other sutra's history loads. If that request is
    // refused, they are still there, all ten.
    expect(s.detailData).not.toBeNull();
    await f.answer('list', refused('忙碌中'));
    expect(s.detailData!.dayPrayBuddhaRespList).toHaveLength(10);
    s.onDetailHeader(CardCode.plus);
    // Picking a sutra from the history's own header also loads its history at once, with the
    // dictionary's code `c4`.
    f.sheets[0].onPick(0, () => {});
    expect(f.last('list')).toEqual([1, 'c4']);
  });
});

describe('recitation hall: one update of a card at a time', () => {
  const confirmPray = (s: PrayBuddhaPageState, typed: string) => {
    s.prayNumController.edit(typed);
    s.onPrayCard(CardCode.confirm);
  };
  const prayBodies = (f: ReturnType<typeof fakePrayServices>) => f.sent.filter((x) => x.what === 'update').map((x) => (x.args[0] as { prayBuddha: number }).prayBuddha);

  // Columns: the counts confirmed in a row, the answer to the first request (null for success),
  // the counts that were sent, and the count the server holds at the end.
  it.each([
    ['three quick taps of the same count', ['108', '108', '108'], null, [108], 108],
    ['108 then 216: 216 waits for the answer to 108, then goes', ['108', '216'], null, [108, 216], 216],
    ['108, 216, then 108 again: the waiting 216 is dropped', ['108', '216', '108'], null, [108], 108],
    ['108 refused while 216 waits: only 216 is judged', ['108', '216'], refused('忙碌中'), [108, 216], 216],
    ['108 lost on the way while 216 waits: only 216 is judged', ['108', '216'], 'offline', [108, 216], 216],
  ] as const)('%s', async (_name, taps, firstAnswer, expectedSent, serverEnds) => {
    const { f, s } = await openHall();
    let server: number | null = null;
    for (const t of taps) confirmPray(s, t);
    // However many taps there were, one request is out; at most one newer count waits behind it.
    expect(f.waiting('update')).toHaveLength(1);
    // The stand-in writes what it receives: it ends with the last body it accepted.
    for (let n = 0; f.waiting('update').length > 0; n++) {
      const body = f.waiting('update')[0][0] as { prayBuddha: number };
      const answer = n === 0 && firstAnswer !== null ? (firstAnswer === 'offline' ? null : firstAnswer) : ok(null);
      // Neither a refusal nor a lost request changes the server's number. For 108 refused and then
      // 216 accepted, `server` goes from null straight to 216.
      if (answer && (answer.data as { code: string }).code === '200') server = body.prayBuddha;
      await f.answer('update', answer);
    }
    expect(prayBodies(f)).toEqual(expectedSent);
    expect(server).toBe(serverEnds);
    // One toast and one reload for the whole series: while a newer count waits, the older answer
    // is not reported, whether it succeeded or failed.
    expect(f.toasts).toEqual(['完成念佛']);
    expect(f.count('home')).toBe(2);
  });

  it('readings of two sutras go one after the other, each on its own sutra', async () => {
    const { f, s } = await openHall();
    s.reciteNumController.edit('7');
    s.onReciteCard(CardCode.confirm);
    s.onReciteCard(1);
    s.reciteNumController.edit('3');
    s.onReciteCard(CardCode.confirm);
    expect(f.waiting('update')).toEqual([[{ ...EMPTY_BODY, recite: 7, reciteType: 'xinjing' }]]);
    await f.answer('update', ok(null));
    // The second reading waits but does not replace the first, since it belongs to another sutra.
    // Both are sent and both get their toast, unlike two counts of the same card.
    expect(f.waiting('update')).toEqual([[{ ...EMPTY_BODY, recite: 3, reciteType: 'jingang' }]]);
    await f.answer('update', ok(null));
    expect(s.homeData!.reciteDetailRespList.map((d) => d.recite)).toEqual([7, 3, 0]);
    expect(f.toasts).toEqual(['完成誦經', '完成誦經']);
  });

  it('a dedication confirmed twice while the first is on its way sends the second text next', async () => {
    const { f, s } = await openHall();
    for (const text of ['願平安', '願眾生離苦']) {
      s.onPalindromeCard(CardCode.confirm);
      // `at(-1)` is the dialog just opened; the earlier one stays in the list, so index 0 would
      // edit the wrong text in the second round.
      f.dialogs.at(-1)!.controller.edit(text);
      f.dialogs.at(-1)!.onConfirm(() => {});
    }
    expect(f.waiting('update')).toEqual([[{ ...EMPTY_BODY, palindrome: '願平安' }]]);
    await f.answer('update', ok(null));
    expect(f.waiting('update')).toEqual([[{ ...EMPTY_BODY, palindrome: '願眾生離苦' }]]);
    await f.answer('update', ok(null));
    // Only the last text is reported, as with the counts: the first answer gives no toast because
    // a newer text was waiting.
    expect([f.toasts, s.palindromeText]).toEqual([['完成迴向'], '願眾生離苦']);
  });

  it('an update confirmed before the hall closed is still sent after it', async () => {
    const { f, s } = await openHall();
    confirmPray(s, '108');
    confirmPray(s, '216');
    // Closing the hall must not empty the queue: 216 still goes out once 108 is answered. The
    // answers then show no toast, as the page is gone.
    s.dispose();
    await f.answer('update', ok(null));
    expect(f.waiting('update')).toEqual([[{ ...EMPTY_BODY, prayBuddha: 216 }]]);
    await f.answer('update', ok(null));
    expect(f.toasts).toEqual([]);
  });
});

describe('recitation hall: typed input survives answers', () => {
  it('a count typed before the first home answer stays; an untouched field takes the answer', async () => {
    const f = fakePrayServices();
    const s = new PrayBuddhaPageState(f.services, f.kit);
    s.initState();
    // Typed while the first home request is on its way. The answer's 108 must not overwrite it,
    // while the readings field, which nobody touched, takes the 9.
    s.prayNumController.edit('5');
    await f.answer('home', ok(homeData({ prayBuddha: 108, sutras: [['心經', 'xinjing', 9]] })));
    expect([s.prayNumController.text, s.reciteNumController.text]).toEqual(['5', '9']);
  });

  it('after a send, a count and a reading typed meanwhile and an open dedication dialog keep their text when the reload answers', async () => {
    const { f, s } = await openHall({ home: homeData({ palindrome: '願平安' }) });
    s.prayNumController.edit('108');
    s.onPrayCard(CardCode.confirm);
    s.reciteNumController.edit('3');
    s.onPalindromeCard(CardCode.confirm);
    f.dialogs[0].controller.edit('願眾生');
    // Typed after 108 was sent. The success belongs to 108, so it must not mark the field as
    // settled, or the home answer would put 108 over the 1080.
    s.prayNumController.edit('1080');
    await f.answer('update', ok(null));
    await f.answer('home', ok(homeData({ prayBuddha: 108, palindrome: '願平安', sutras: [['心經', 'xinjing', 9]] })));
    // The reload brings 108, 9 and the old dedication, and all three fields keep what was typed.
    expect([s.prayNumController.text, s.reciteNumController.text, s.palindromeController.text]).toEqual(['1080', '3', '願眾生']);
  });

  it('a count the server took is filled by later answers again', async () => {
    const { f, s } = await openHall();
    s.prayNumController.edit('216');
    s.onPrayCard(CardCode.confirm);
    await f.answer('update', ok(null));
    await f.answer('home', ok(homeData({ prayBuddha: 216 })));
    // With 216 accepted and the field unchanged since, the text no longer counts as typed input.
    // The field follows the server again, so this reload turns it into 300.
    s._reloadPrayBuddhaHomeData();
    await f.answer('home', ok(homeData({ prayBuddha: 300 })));
    expect(s.prayNumController.text).toBe('300');
  });

  it('a home answer overtaken by a newer request is dropped', async () => {
    const { f, s } = await openHall();
    s._reloadPrayBuddhaHomeData();
    s._reloadPrayBuddhaHomeData();
    // Position 1 is the newer of the two requests. The older one is answered afterwards with 4 and
    // 108, and applying it would put stale data over 9 and 300.
    await f.answer('home', ok(homeData({ onLine: 9, prayBuddha: 300 })), 1);
    await f.answer('home', ok(homeData({ onLine: 4, prayBuddha: 108 })));
    expect([s.onLine, s.prayNumController.text]).toEqual([9, '300']);
  });
});

describe('recitation hall: readings without a sutra', () => {
  it.each([
    { typed: '3', what: 'a count' },
    { typed: '', what: 'nothing typed' },
  ])('"確認輸入" with $what but no sutra says what is missing and sends nothing', async ({ typed }) => {
    const { f, s } = await openHall({ home: homeData({ sutras: [] }) });
    if (typed) s.reciteNumController.edit(typed);
    s.onReciteCard(CardCode.confirm);
    expect([f.count('update'), f.toasts]).toEqual([0, ['請選擇經文']]);
  });
});
