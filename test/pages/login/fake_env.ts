/*
 * Builds an in-memory account page environment for the login tests. What the page does through
 * `env` lands in the arrays and the `state` object returned beside it, so a test acts first and
 * then reads what was recorded. `api` and `env.api` are one object, so an answer replaced on `api`
 * is the one the page gets.
 */
import { vi } from 'vitest';
import type { AccountApi, AccountPageEnv } from '../../../src/pages/login/account_page_env';
import type { NetworkResponse } from '../../../src/core/base_network_state';
import type { AuthInfoEntity } from '../../../src/entities/auth_info_entity';
import { fakeServices } from '../../core/fixtures';

export const answer = (body: unknown): NetworkResponse => ({ status: 200, data: body });
/**
 * `extra` is spread last and wins: `account({ id: 7 })` keeps the token and name but answers id 7.
 */
export const account = (extra: Record<string, unknown> = {}) => answer({ code: '200', msg: '登入成功', data: { accessToken: 'tok', userName: 'huiming', id: 1001, ...extra } });

export { deferred } from '../../core/fixtures';

/** An environment that records what the page does; every request answers `account()` unless a test says otherwise. */
export function fakeEnv() {
  const toasts: string[] = [];
  const nav: string[] = [];
  const loading: string[] = [];
  const signedIn: AuthInfoEntity[] = [];
  const state = { open: true, shown: true, closed: 0 };
  // Mapped over the keys of `AccountApi`, so a method added there fails type checking here until
  // it has a mock.
  const api: { [K in keyof AccountApi]: ReturnType<typeof vi.fn> } = {
    accountCheckIn: vi.fn(async () => account()),
    checkInWithEmail: vi.fn(async () => account()),
    getVerificationCode: vi.fn(async () => answer({ code: '200', msg: '驗證碼已發送', data: null })),
    registerEmail: vi.fn(async () => account()),
    registerAccount: vi.fn(async () => account()),
    passWordForget: vi.fn(async () => answer({ code: '200', msg: 'ok', data: null })),
    encodeRsaString: vi.fn(async (t: string) => `rsa(${t})`),
  };
  const env: AccountPageEnv = {
    api: api as unknown as AccountApi,
    login: vi.fn(async (e: AuthInfoEntity) => {
      signedIn.push(e);
      toasts.push('登入成功');
    }),
    toast: (m) => toasts.push(m),
    // Logs `open1`/`close1` where `withLoading` logs `open`/`close`, so a test can tell the
    // overlays apart. The `finally` records the close even when the task throws.
    withPlainLoading: async (task) => {
      loading.push('open1');
      try {
        return await task();
      } finally {
        loading.push('close1');
      }
    },
    withLoading: async (task) => {
      loading.push('open');
      try {
        return await task();
      } finally {
        loading.push('close');
      }
    },
    push: async (name) => void nav.push(`push ${name}`),
    replace: async (name) => void nav.push(`replace ${name}`),
    close: () => {
      // A counter rather than a flag, so closing twice shows as 2.
      state.closed++;
      state.open = false;
      nav.push('close');
    },
    isOpen: () => state.open,
    isShown: () => state.shown,
    log: () => {},
    reportError: () => {},
  };
  return { env, api, toasts, nav, loading, signedIn, state, services: fakeServices().services };
}
