/*
 * Checks the account record and the provider that keeps it in step with the preference store and
 * the HTTP bearer. The provider reads the stored record as it starts, and login, logout and
 * updateUserInfo then change the record, notify listeners and write the store. Building a second
 * provider over the same memory store plays the part of a restart. The tests look at status,
 * record, bearer and stored text together, because these have to agree after each step.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthInfoProvider } from '../../src/providers/auth_info_provider';
import { AuthInfoEntity, AuthStatus } from '../../src/entities/auth_info_entity';
import { PreferenceStore } from '../../src/platform/preferences';
import { TessidDioConfig } from '../../src/http/tessid_dio_config';

/**
 * A record with every field set, so that a field lost in writing or reading shows up in the
 * comparison.
 */
const FULL = {
  accessToken: 'tok-1',
  userName: 'u1',
  nickName: '法喜',
  expiresIn: 7200,
  email: 'a@b.c',
  area: '台北',
  id: 42,
  jid: 'j-9',
  profileUrl: 'http://x/p.png',
};

/**
 * Starts a provider on the current client, optionally with a stored text put in place first.
 * Without an argument the store is left as it is, which is what the restart tests rely on.
 */
async function start(stored?: string) {
  if (stored !== undefined) await PreferenceStore.setString('authInfo', stored);
  const toasts: string[] = [];
  const p = new AuthInfoProvider({ toast: (t) => toasts.push(t), http });
  await p.ready;
  return { p, toasts };
}

/** The HTTP client whose bearer the account sets: a new one per start. */
let http: TessidDioConfig;

beforeEach(async () => {
  PreferenceStore.useMemoryStore();
  http = new TessidDioConfig();
});

describe('the account record', () => {
  it('writes its keys in the stored order with empty fields as null', () => {
    const e = AuthInfoEntity.createFromJSON({ id: 1, accessToken: 't' });
    // Compared as text, not as an object, because the order of the keys is part of what is
    // checked. Absent fields are written as null instead of being left out.
    expect(e.toJSONString()).toBe(
      '{"accessToken":"t","userName":null,"nickName":null,"expiresIn":null,"email":null,"area":null,"id":1,"jid":null,"profileUrl":null}',
    );
  });

  it.each([
    ['an id sent as text', { id: '42' }],
    ['a fractional expiry', { expiresIn: 1.5 }],
    ['a numeric token', { accessToken: 5 }],
    ['not an object', [1]],
  ])('fails to read %s', (_, json) => {
    // Types are not converted: "42" is no id and 1.5 is no whole number of seconds, so reading
    // throws.
    expect(() => AuthInfoEntity.createFromJSON(json)).toThrow();
  });

  it('updateUserInfo keeps token, expiry and jid', () => {
    const e = AuthInfoEntity.createFromJSON(FULL);
    e.updateUserInfo(AuthInfoEntity.createFromJSON({ nickName: '新名', id: 7 }));
    // The update had no email, and the old one is cleared, not kept. Only the token, the expiry
    // and the jid survive an update that lacks them.
    expect(e).toMatchObject({ accessToken: 'tok-1', expiresIn: 7200, jid: 'j-9', nickName: '新名', id: 7, email: undefined });
  });

  it('the signed-out record is one shared object', () => {
    // Other tests compare with toBe, which works only if each access gives the same object.
    expect(AuthInfoEntity.unAuth).toBe(AuthInfoEntity.unAuth);
  });
});

describe('AuthInfoProvider', () => {
  it('first start: signed out with an empty bearer', async () => {
    const { p } = await start();
    expect(p.status).toBe(AuthStatus.logout);
    expect(p.authInfo).toBe(AuthInfoEntity.unAuth);
    // The bearer is an empty string when signed out, without a leftover "Bearer " prefix.
    expect(http.token).toBe('');
  });

  it('sign-in survives a restart with every field and the same bearer', async () => {
    const { p, toasts } = await start();
    let notified = 0;
    p.addListener(() => notified++);
    await p.login(AuthInfoEntity.createFromJSON(FULL));
    expect(toasts).toEqual(['登入成功']);
    // One sign-in gives one notification, although it changes the status, the record and the
    // bearer.
    expect(notified).toBe(1);
    expect(p.isLogin).toBe(true);
    expect(http.token).toBe('Bearer tok-1');
    expect(JSON.parse((await PreferenceStore.getString('authInfo'))!)).toEqual(FULL);

    // A fresh client has no bearer, so the one seen below can come only from the stored record.
    http = new TessidDioConfig(); // a restart
    const { p: again } = await start();
    // A restored record starts as checking and not as signed in, while its bearer is already set.
    expect(again.status).toBe(AuthStatus.checking);
    expect(again.authInfo.toJSON()).toEqual(FULL);
    expect(http.token).toBe('Bearer tok-1');
  });

  it('sign-out clears the stored copy and the bearer; a restart starts signed out', async () => {
    const { p } = await start(JSON.stringify(FULL));
    expect(http.token).toBe('Bearer tok-1');
    await p.logout();
    // Sign-out stores an empty text, which the next start reads as no account.
    expect(await PreferenceStore.getString('authInfo')).toBe('');
    expect(p.authInfo).toBe(AuthInfoEntity.unAuth);
    expect(http.token).toBe('');
    const { p: again } = await start();
    expect(again.status).toBe(AuthStatus.logout);
  });

  it('sign-out holds in this run also when the store refuses the write', async () => {
    // Puts a signed-in record into the store and the bearer on the client before the failing
    // provider is built on both.
    await start(JSON.stringify(FULL));
    const failing = new AuthInfoProvider({
      toast: () => {},
      http,
      preferences: {
        // Reads still work, so this provider starts signed in; only the write during sign-out is
        // refused.
        getString: (k) => PreferenceStore.getString(k),
        setString: async () => {
          throw new Error('QuotaExceededError');
        },
        remove: async () => {},
        clear: async () => {},
      },
    });
    await failing.ready;
    let notified = 0;
    failing.addListener(() => notified++);
    await expect(failing.logout()).resolves.toBeUndefined();
    // The rejected write is swallowed, and the state in memory is signed out with exactly one
    // notification.
    expect([failing.status, failing.authInfo, http.token, notified]).toEqual([AuthStatus.logout, AuthInfoEntity.unAuth, '', 1]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON but no object', '"text"'],
    ['an id sent as text', JSON.stringify({ ...FULL, id: '42' })],
    ['null', 'null'],
    ['no access token', JSON.stringify({ ...FULL, accessToken: null })],
  ])('a stored record that is %s gives a clean signed-out start and stays as it was', async (_, stored) => {
    const { p } = await start(stored);
    expect(p.status).toBe(AuthStatus.logout);
    expect(p.authInfo).toBe(AuthInfoEntity.unAuth);
    expect(http.token).toBe('');
    // The unreadable text is neither erased nor replaced at start.
    expect(await PreferenceStore.getString('authInfo')).toBe(stored);
  });

  it('updateUserInfo notifies at once and stores the merged record', async () => {
    const { p } = await start(JSON.stringify(FULL));
    let notified = 0;
    p.addListener(() => notified++);
    p.updateUserInfo(AuthInfoEntity.createFromJSON({ nickName: '新名', area: '高雄', id: 42 }));
    // Checked before anything is awaited: listeners hear of the change without waiting for the
    // write.
    expect(notified).toBe(1);
    // updateUserInfo returns no promise to wait for here, so one timer turn lets the pending write
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    const stored = JSON.parse((await PreferenceStore.getString('authInfo'))!);
    expect(stored).toMatchObject({ accessToken: 'tok-1', nickName: '新名', area: '高雄', jid: 'j-9' });
  });

  it('updateUserInfo while signed out leaves the shared signed-out record alone', async () => {
    const { p } = await start();
    p.updateUserInfo(AuthInfoEntity.createFromJSON({ nickName: 'x' }));
    // The provider holds the shared record while signed out, so merging into it would change what
    // signed out means everywhere.
    expect(AuthInfoEntity.unAuth.nickName).toBeUndefined();
  });

  it('a failed preference write leaves the state as it was', async () => {
    const { p } = await start();
    const orig = PreferenceStore.setString;
    // Replaced by plain assignment, which no mock reset undoes, so the finally block puts the
    // original back even if the expectation fails.
    PreferenceStore.setString = async () => {
      throw new Error('disk full');
    };
    try {
      await expect(p.login(AuthInfoEntity.createFromJSON(FULL))).rejects.toThrow('disk full');
    } finally {
      PreferenceStore.setString = orig;
    }
    expect(p.status).toBe(AuthStatus.logout);
    // Neither the status nor the bearer may show a sign-in that was not stored.
    expect(http.token).toBe('');
  });

  it('a sign-in answer without a token is refused', async () => {
    const { p } = await start();
    // The answer parses, as every field may be absent, but login rejects it because there would be
    // no bearer to send.
    await expect(p.login(AuthInfoEntity.createFromJSON({ userName: 'u' }))).rejects.toThrow();
    expect(p.isLogin).toBe(false);
  });
});
