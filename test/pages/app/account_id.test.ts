/*
 * Exercises how an installation id is fetched, stored and reused, against a demo server and the
 * real preference store. An AccountId stands for one run: a test replaces it to imitate a new
 * start, while the stored preference carries over between the two. Requests are counted through
 * the server's log, and a test lets the pending request settle before it reads the log or the
 * store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withDemoServer } from '../../helpers/demo_server';
import { AccountId } from '../../../src/pages/app/account_id';
import { Api } from '../../../src/request/api';
import { PreferenceStore } from '../../../src/platform/preferences';
import { DevicePlatform } from '../../../src/platform/device';

const demo = withDemoServer();
const PATH = '/app/account/install';
/**
 * Filters the log afresh on each call, so a count taken after a second start also includes the
 * requests of the first.
 */
const installs = () => demo.server.state.log.filter((l) => l.path === PATH);

/** getAccountId starts the request without waiting; wait until it has settled. */
async function settle(): Promise<void> {
  // Reads the shared variable at call time, so after newStart it waits for the new instance and
  // not the replaced one.
  await accountId.pending;
}

/** One run's installation id, over this test's own client. */
let accountId: AccountId;
/**
 * Replaces only the client object. The preference store is left alone, which is what lets a second
 * start find the id of the first.
 */
const newStart = () => (accountId = new AccountId(new Api(demo.request)));
beforeEach(newStart);

describe('installation id', () => {
  it('a first start asks once and stores the jid; the next start asks nothing', async () => {
    await accountId.getAccountId();
    await settle();
    expect(installs()).toHaveLength(1);
    expect(installs()[0].body).toEqual({ systemType: 2 });
    const id = await PreferenceStore.getString('accountId');
    expect(id).toMatch(/^[0-9a-f]{16}$/);

    newStart(); // a new start
    await accountId.getAccountId();
    await settle();
    expect(installs()).toHaveLength(1);
    expect(await PreferenceStore.getString('accountId')).toBe(id);
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 2],
  ] as const)('on %s it sends systemType %i', async (platform, systemType) => {
    // The platform has to be forced before the request, since the body is built from it.
    DevicePlatform.force(platform);
    await accountId.requestAccountId();
    expect(installs()[0].body).toEqual({ systemType });
  });

  it('an empty stored id counts as missing', async () => {
    await PreferenceStore.setString('accountId', '');
    await accountId.getAccountId();
    await settle();
    expect(installs()).toHaveLength(1);
  });

  it.each([
    ['the number 200 as code', { status: 200, body: { code: 200, msg: 'ok', data: { jid: 'j1' } } }],
    ['another code', { status: 200, body: { code: '500', msg: 'no', data: { jid: 'j1' } } }],
    ['a jid that is not a text', { status: 200, body: { code: '200', msg: 'ok', data: { jid: 12 } } }],
    ['no data', { status: 200, body: { code: '200', msg: 'ok', data: null } }],
    ['a body that is not JSON', { status: 200, body: 'ok' }],
    ['a server error', { status: 500, body: { msg: 'down' } }],
    ['a connection reset', { reset: true }],
  ])('%s stores nothing and is not retried in the same run', async (_n, answer) => {
    // The override stays in place for both calls below, so a count of one shows that the instance
    // did not ask again, not that the second answer was better.
    demo.override({ path: PATH, ...answer });
    await accountId.getAccountId();
    await settle();
    await accountId.getAccountId();
    await settle();
    expect(installs()).toHaveLength(1);
    expect(await PreferenceStore.getString('accountId')).toBeNull();

    newStart(); // the next start asks again
    // Without clearing the override the new start would get the same bad answer and store nothing.
    demo.server.state.overrides = [];
    await accountId.getAccountId();
    await settle();
    expect(installs()).toHaveLength(2);
    expect(await PreferenceStore.getString('accountId')).toMatch(/^[0-9a-f]{16}$/);
  });

  it('a preference store that cannot be read ends quietly and asks nothing', async () => {
    // Only the first read fails; later reads reach the real store again.
    const read = vi.spyOn(PreferenceStore, 'getString').mockRejectedValueOnce(new Error('storage disabled'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await expect(accountId.getAccountId()).resolves.toBeUndefined();
      await settle();
      expect(installs()).toHaveLength(0);
    } finally {
      read.mockRestore();
      log.mockRestore();
    }
  });

  it('each install call gets a new id', async () => {
    await accountId.requestAccountId();
    const first = await PreferenceStore.getString('accountId');
    newStart();
    // requestAccountId asks even though an id is already stored, and the new answer overwrites it.
    // Only getAccountId looks at the store first.
    await accountId.requestAccountId();
    expect(await PreferenceStore.getString('accountId')).not.toBe(first);
  });
});
