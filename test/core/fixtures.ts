import { configurePageServices, type NetworkResponse } from '../../src/core/page_services';
import { BaseNetworkState, type Envelope } from '../../src/core/base_network_state';

/** In-memory services recording what the page bases did. */
export function fakeServices(cache: Record<string, string> = {}) {
  const calls = {
    toasts: [] as string[],
    cacheWrites: [] as { key: string; text: string }[],
    cacheReads: [] as string[],
    pushes: [] as { name: string; args: unknown }[],
    replaces: [] as { name: string; args: unknown }[],
    stops: 0,
    login: true,
    /** Resolves the pending push futures (the pushed page was popped). */
    popAll: () => {},
  };
  const pending: (() => void)[] = [];
  calls.popAll = () => pending.splice(0).forEach((r) => r());
  const restore = configurePageServices({
    loadPageCache: async (key) => {
      calls.cacheReads.push(key);
      return cache[key] ?? null;
    },
    savePageCache: async (key, text) => {
      calls.cacheWrites.push({ key, text });
      cache[key] = text;
    },
    toast: (m) => calls.toasts.push(m),
    isLogin: () => calls.login,
    push: (name, args) => {
      calls.pushes.push({ name, args });
      return new Promise<unknown>((r) => pending.push(() => r(undefined)));
    },
    replace: async (name, args) => {
      calls.replaces.push({ name, args });
    },
    stopAudio: () => {
      calls.stops++;
    },
    articlePlaceholderUrl: () => 'http://h5.test/placeholder',
    log: () => {},
  });
  return { calls, cache, restore };
}

export const ok = (data: unknown, msg = '操作成功'): NetworkResponse => ({ status: 200, data: { code: '200', msg, data } });

/** A page whose rows are the "data" list of its answers; anything else is the wrong shape. */
export class ListPage extends BaseNetworkState {
  rows: unknown[] = [];
  pageKey: string | null = null;
  next: () => Promise<NetworkResponse> = async () => ok([]);
  shownFromCache = 0;
  override reloadAsync() {
    return this.next();
  }
  override loadSuccess(envelope: Envelope) {
    if (!Array.isArray(envelope.data)) throw new TypeError('data is not a list');
    this.rows = envelope.data;
  }
  override isDataEmpty() {
    return this.rows.length === 0;
  }
  override getPageKey() {
    return this.pageKey;
  }
  override showRefreshUI() {
    this.shownFromCache++;
  }
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
