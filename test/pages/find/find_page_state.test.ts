/*
 * Checks how a link dictionary becomes tile addresses, and how the page state reads today's count
 * and opens other pages. The helper page() builds a state over fake services and logs each request
 * in sent and each browser launch in launched, in order. A test starts the state, flushes the
 * pending promises and then compares these logs with the state's fields. The login flag and the
 * pushed pages live in the shared calls object, so a test can sign in or close a page halfway
 * through.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices, ok, flush } from '../../core/fixtures';
import type { NetworkResponse } from '../../../src/core/base_network_state';
import { FindPageState, isWebAddress, linkAddress, linksFromDictionary, type FindRequests } from '../../../src/pages/find/find_page_state';
import { AppLinks } from '../../../src/config/app_links';
import { HelpWebArgs } from '../../../src/entities/help_web_args';
import { AppRoute } from '../../../src/routes/modules/app_route';
import { RouteNames } from '../../../src/routes/route_names';
import { prayUpdates } from '../../../src/pages/pray_buddha/pray_update_queue';

describe('link dictionary to tile addresses', () => {
  // Each row gives the dictionary data, the tile slot and the address expected for it. The last
  // usable entry for a code wins. An entry that is malformed, has no address or holds something
  // other than a web address is passed over, so an earlier good address or the default remains.
  it.each([
    ['a repeated code: the later entry wins', [{ code: 'ordvelcollege', name: 'https://a/1' }, { code: 'ordvelcollege', name: 'https://a/2' }], 'college', 'https://a/2'],
    ['"quenlo" and unknown codes change nothing', [{ code: 'quenlo', name: 'https://q' }, { code: 'weather', name: 'https://w' }], 'association', AppLinks.associationDefaultUrl],
    ['a code on the prototype is not a code', [{ code: 'constructor', name: 'https://x' }, { code: '__proto__', name: 'https://y' }], 'donation', AppLinks.donationDefaultUrl],
    ['no "pureland_center": the default', [{ code: 'donate', name: 'https://d' }], 'association', AppLinks.associationDefaultUrl],
    ['an entry without an address: the default', [{ code: 'wish', name: 'https://w1' }, { code: 'wish' }], 'memorial', AppLinks.memorialDefaultUrl],
    ['a wrong-typed entry is skipped, not the list', [{ code: 'donate', name: 42 }, 'junk', { code: 'donate', name: 'https://d2' }], 'donation', 'https://d2'],
    ['data that is not a list: the defaults', { code: 'donate', name: 'https://d' }, 'donation', AppLinks.donationDefaultUrl],
    ['empty list: the defaults', [], 'college', AppLinks.collegeDefaultUrl],
    ['a script address: the default', [{ code: 'donate', name: 'javascript:alert(1)' }], 'donation', AppLinks.donationDefaultUrl],
    ['a file address: the default', [{ code: 'pureland_center', name: 'file:///etc/passwd' }], 'association', AppLinks.associationDefaultUrl],
    ['an address without a scheme: the default', [{ code: 'ordvelcollege', name: 'www.example.org/college' }], 'college', AppLinks.collegeDefaultUrl],
    ['a later web address still wins over a bad one', [{ code: 'wish', name: 'ftp://w' }, { code: 'wish', name: 'https://w2' }], 'memorial', 'https://w2'],
  ] as const)('%s', (_name, data, slot, expected) => {
    expect(linkAddress(linksFromDictionary(data), slot)).toBe(expected);
  });

  // Only http and https count as web addresses. Text that cannot be parsed as an address gives
  // false and does not throw.
  it.each([
    ['https://x.org/a', true],
    ['http://x.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('only web addresses open: %s', (url, expected) => expect(isWebAddress(url)).toBe(expected));
});

/**
 * Builds a state whose requests answer from the answers argument, or else with one association
 * address and a count of 1080. The login flag is set before the state exists, so initState already
 * sees it.
 */
function page(login: boolean, answers: Partial<Record<keyof FindRequests, () => Promise<NetworkResponse>>> = {}) {
  const fake = fakeServices();
  fake.calls.login = login;
  const sent: string[] = [];
  const requests: FindRequests = {
    dictList: (t) => {
      // The request is logged before its answer is made, so a request that fails still appears in
      // the log.
      sent.push(`dict:${t}`);
      return (answers.dictList ?? (() => Promise.resolve(ok([{ code: 'pureland_center', name: 'https://m.example/' }]))))();
    },
    requestTodayPrayNum: () => {
      sent.push('today');
      return (answers.requestTodayPrayNum ?? (() => Promise.resolve(ok(1080))))();
    },
  };
  const launched: string[] = [];
  const state = new FindPageState(fake.services, requests, { launch: async (u) => { launched.push(u); return true; } });
  return { state, sent, launched, ...fake };
}

describe('FindPageState', () => {
  it('signed out: 0 without a count request; the sign-in page, and after it closes the count is read', async () => {
    const p = page(false);
    p.state.initState();
    await flush();
    // The fake would have answered 1080, so a count of 0 together with no "today" entry shows that
    // the count was not asked for while signed out.
    expect(p.sent).toEqual(['dict:link']);
    expect(p.state.todayCount).toBe(0);
    p.state.openRecitation();
    expect(p.calls.pushes.map((x) => x.name)).toEqual([RouteNames.userLogin]);
    // The flag has to change before the pages are popped, because the state goes on when the
    // sign-in page closes and reads the count only for a signed-in user.
    p.calls.login = true;
    p.calls.popAll();
    await flush();
    expect(p.sent).toEqual(['dict:link', 'today']);
    expect(p.state.todayCount).toBe(1080);
  });

  it('signed in: dictionary and count at once; the counter, and the count read again when it is popped', async () => {
    const p = page(true);
    p.state.initState();
    await flush();
    expect(p.sent).toEqual(['dict:link', 'today']);
    expect(p.state.todayCount).toBe(1080);
    expect(p.state.address('association')).toBe('https://m.example/');
    p.state.openRecitation();
    expect(p.calls.pushes.at(-1)?.name).toBe(RouteNames.prayBuddhaPage);
    p.calls.popAll();
    await flush();
    // The second "today" comes from closing the counter. The dictionary is not asked for again.
    expect(p.sent).toEqual(['dict:link', 'today', 'today']);
  });

  it('closing the counter with an update still on its way reads the count once that update is answered', async () => {
    const p = page(true);
    p.state.initState();
    await flush();
    p.state.openRecitation();
    // A placeholder until the queue runs the sender below, which stores its resolver here. Calling
    // answer then finishes the update at a moment the test chooses.
    let answer: (r: NetworkResponse) => void = () => {};
    // The update goes into the queue that belongs to the same services as the page, which is how
    // the page can know that one is still unanswered. The returned promise is not awaited, as it
    // would block the test before the answer is released.
    void prayUpdates(p.services).submit('requestPrayBuddhaUpdate', '', '{"prayBuddha":321}', () => new Promise((r) => (answer = r)));
    p.calls.popAll();
    await flush();
    // The counter is closed, yet no second read has gone out. A count read now could miss the 321
    // still on its way.
    expect(p.sent).toEqual(['dict:link', 'today']);
    answer(ok(null));
    await flush();
    expect(p.sent).toEqual(['dict:link', 'today', 'today']);
  });

  it.each([
    ['"data" missing', () => Promise.resolve(ok(undefined)), 0],
    ['"data" of the wrong type', () => Promise.resolve(ok('many')), 0],
  ])('count answer with %s shows 0', async (_n, answer, expected) => {
    const p = page(true, { requestTodayPrayNum: answer });
    // Starting from 5 proves that the 0 comes from handling the answer and is not just the initial
    // value.
    p.state.todayCount = 5;
    p.state.initState();
    await flush();
    expect(p.state.todayCount).toBe(expected);
  });

  it('a failed count request keeps the count shown and toasts; a failed dictionary keeps the defaults', async () => {
    const p = page(true, { requestTodayPrayNum: () => Promise.resolve(ok(7)) });
    p.state.initState();
    await flush();
    const q = page(true, { dictList: () => Promise.reject(new Error('down')), requestTodayPrayNum: () => Promise.reject(new Error('down')) });
    // The count is set by hand before the failing start, so a reset to 0 would be noticed.
    q.state.todayCount = 7;
    q.state.initState();
    await flush();
    expect(q.state.todayCount).toBe(7);
    expect(q.state.address('association')).toBe(AppLinks.associationDefaultUrl);
    // The two requests fail independently, and each one brings its own toast.
    expect(q.calls.toasts).toEqual(['網路錯誤，請檢查網路', '網路錯誤，請檢查網路']);
  });

  it('tiles: in-app web page with only the address, the system browser, and a server address that is not a web address falls back to the default', async () => {
    const p = page(true, { dictList: () => Promise.resolve(ok([{ code: 'donate', name: 'javascript:alert(1)' }, { code: 'wish', name: 'https://w/' }])) });
    p.state.initState();
    await flush();
    // The dictionary of this test has no entry for the association, so the default address is
    // opened.
    p.state.openInApp(p.state.address('association'));
    const pushed = p.calls.pushes.at(-1);
    expect(pushed?.name).toBe(AppRoute.helpWebDetail);
    // The arguments must equal ones built from the address alone, so no id or title may be passed
    // along.
    expect(pushed?.args).toEqual(new HelpWebArgs({ url: AppLinks.associationDefaultUrl }));
    p.state.openOutside(p.state.address('donation'));
    p.state.openOutside(p.state.address('memorial'));
    // The donation entry holds a script address and falls back to its default, while the address
    // given for "wish" is used for the memorial tile as it stands.
    expect(p.launched).toEqual([AppLinks.donationDefaultUrl, 'https://w/']);
    p.state.openCardHome(1);
    p.state.openSearch();
    expect(p.calls.pushes.slice(-2)).toEqual([
      { name: AppRoute.cardHomePage, args: { type: 1 } },
      { name: AppRoute.searchHomePage, args: { belong: 0 } },
    ]);
  });
});
