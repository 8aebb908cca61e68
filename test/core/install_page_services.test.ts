/*
 * Runs pages against the real database and the shared page services. ListPage is built without
 * arguments, so it takes the services that are configured; the first page writes its answer
 * through them and the second, a new object, reads the same key back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../database/helpers';
import { installPageServices } from '../../src/core/install_page_services';
import { configurePageServices, pageServices } from '../../src/core/page_services';
import { AppProviders } from '../../src/providers/app_providers';
import { flush, ListPage, ok } from './fixtures';

const saved = { ...pageServices };
afterEach(() => {
  configurePageServices(saved);
  delete AppProviders.auth;
});

describe('page services over the real database', () => {
  it('a page with a key stores its first answer and the next page shows it from the cache first', async () => {
    await freshDatabase();
    installPageServices();
    configurePageServices({ log: () => {}, toast: () => {} });
    const first = new ListPage();
    first.pageKey = 'home_category';
    first.next = async () => ok(['stored']);
    await first.reload();
    await flush();
    // The database write may run on after the flush; without this pause the second page might find
    // no row yet.
    await new Promise((r) => setTimeout(r, 50));

    const second = new ListPage();
    second.pageKey = 'home_category';
    const seen: unknown[][] = [];
    second.next = async () => {
      seen.push(second.rows);
      return ok(['fresh']);
    };
    await second.reload();
    await flush();
    expect(seen).toEqual([['stored']]);
    expect(second.shownFromCache).toBe(1);
    const db = await (await import('../../src/database/database')).DatabaseHelper.database();
    const rows = await db.pageDataCacheDao.findPageDataCacheByPageKey('home_category');
    // One row, still 'stored': 'fresh' came to a page already filled from the cache, so it was not
    // written.
    expect(rows.length).toBe(1);
    expect(JSON.parse(rows[0].content!)).toEqual({ code: '200', msg: '操作成功', data: ['stored'] });
  });

  it('the sign-in state comes from the account provider; none yet counts as signed in', () => {
    installPageServices();
    const page = new ListPage();
    expect(page.isLogin()).toBe(true);
    // Set after the page was built, so isLogin() has to look the account up when it is called.
    AppProviders.auth = { isLogin: false, logout: async () => {} };
    expect(page.isLogin()).toBe(false);
  });
});
