/*
 * Gives tests the app's services in memory, with a record of what was asked of them.
 * `fakeServices` returns the services together with `calls`, which is both log and control: a test
 * reads its lists and counters, sets `login`, or calls `popAll` to end waiting pushes. One audio
 * engine and one navigator are shared between the services and the article opener, so an article
 * opened through a page shows up in the same record. `ListPage` is a small page state driven by
 * its `next` function, and the helpers at the end let a test decide when promises settle.
 */
import { vi } from 'vitest';
import type { NetworkResponse } from '../../src/core/base_network_state';
import { BaseNetworkState, type Envelope } from '../../src/core/base_network_state';
import type { AppServices } from '../../src/services/app_services';
import type { ReactNode } from 'react';
import type { AppNavigation, OpenOptions, PopupOptions } from '../../src/services/app_navigation';
import type { AudioEngine } from '../../src/services/audio_engine';
import { VideoPlayerManager } from '../../src/services/audio/video_player_manager';
import type { AppEvent } from '../../src/services/event_bus';
import { ArticleOpener } from '../../src/services/article_opener';
import { AuthInfoProvider } from '../../src/providers/auth_info_provider';
import { AudioPlayerProvider } from '../../src/providers/audio_player_provider';
import type { PreferenceStoreApi } from '../../src/platform/preferences';
import { TessidDioConfig } from '../../src/http/tessid_dio_config';
import { FirstContent } from '../../src/services/first_content';

/** A service a test did not fake: any use fails loudly with its name. */
function unfaked<T extends object>(name: string): T {
  // Only reads are trapped. Building the services object merely stores the proxy, so nothing
  // throws until a test's code reaches for a member, e.g. `services.settings.x` gives
  // `AppServices.settings.x is not faked in this test`.
  return new Proxy({} as T, {
    get(_t, prop) {
      // Promise resolution looks up `then` on any object it is given; without this exception,
      // returning the proxy from an async function would reject.
      if (prop === 'then') return undefined;
      throw new Error(`AppServices.${name}.${String(prop)} is not faked in this test`);
    },
  });
}

export function memoryPreferences(): PreferenceStoreApi {
  // A fresh map per call, so two accounts built in one test share no stored values.
  const m = new Map<string, string>();
  return {
    getString: async (k) => m.get(k) ?? null,
    setString: async (k, v) => void m.set(k, v),
    remove: async (k) => void m.delete(k),
    clear: async () => m.clear(),
  };
}

/** An audio engine whose play state only counts what it was asked (the rest is the real engine over a silent output). */
export class FakeAudioEngine extends VideoPlayerManager implements AudioEngine {
  playing = false;
  stops: { keepToolBar?: boolean }[] = [];
  override isPlaying() {
    return this.playing;
  }
  override play() {
    this.playing = true;
    this.notifyListeners();
  }
  override pause() {
    this.playing = false;
    this.notifyListeners();
  }
  override stop(options: { keepToolBar?: boolean } = {}) {
    // Options are kept by reference and logged before the listeners run, so a listener already
    // finds the stop in `stops`. A plain `stop()` logs `{}`.
    this.stops.push(options);
    this.playing = false;
    this.notifyListeners();
  }
  override playOrStop() {
    if (this.playing) this.stop({ keepToolBar: true });
    else this.play();
  }
}

/**
 * In-memory app services recording what the page bases did. `overrides`
 * replaces whole services; anything else the test did not fake throws when used.
 */
export function fakeServices(cache: Record<string, string> = {}, overrides: Partial<AppServices> = {}) {
  const calls = {
    toasts: [] as string[],
    cacheWrites: [] as { key: string; text: string }[],
    cacheReads: [] as string[],
    pushes: [] as { name: string; args: unknown }[],
    replaces: [] as { name: string; args: unknown }[],
    backs: 0,
    popsToRoot: 0,
    untils: [] as string[],
    opens: [] as { name: string | undefined; args: unknown }[],
    /** Open popups by name; `close(result)` settles the popup's future. */
    popups: [] as { name: string | undefined; close: (result?: unknown) => void }[],
    sent: [] as AppEvent[],
    storageAsked: 0,
    /** Failures reported through `reportError`: the place and what was thrown. */
    reports: [] as { where: string; error: unknown }[],
    login: true,
    /** Resolves the pending push futures (the pushed page was popped). */
    popAll: () => {},
  };
  const pending: (() => void)[] = [];
  // `splice(0)` empties the list before the first promise settles, so each push is resolved once,
  // and a push made by a continuation waits for the next `popAll`.
  calls.popAll = () => pending.splice(0).forEach((r) => r());
  const listeners = new Set<(e: AppEvent) => void>();

  const navigator: AppNavigation = {
    push: <T,>(name: string, args?: unknown) => {
      calls.pushes.push({ name, args });
      // Stays unsettled until `popAll`, like a page still on the stack; `replace` below answers at
      // once instead.
      return new Promise<T | undefined>((r) => pending.push(() => r(undefined)));
    },
    replace: async <T,>(name: string, args?: unknown): Promise<T | undefined> => {
      calls.replaces.push({ name, args });
      return undefined;
    },
    back: () => void calls.backs++,
    until: (name) => void calls.untils.push(name),
    popToRoot: () => void calls.popsToRoot++,
    open: <T,>(_page: () => ReactNode, options: OpenOptions = {}) => {
      calls.opens.push({ name: options.name, args: options.arguments });
      return new Promise<T | undefined>((r) => pending.push(() => r(undefined)));
    },
    showPopup: <T,>(_render: (close: (result?: T) => void) => ReactNode, options: PopupOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        const popup = {
          name: options.name,
          close: (result?: unknown) => {
            calls.popups.splice(calls.popups.indexOf(popup), 1);
            resolve(result as T | undefined);
          },
        };
        calls.popups.push(popup);
      }),
    currentRoute: '/',
    currentPageId: 0,
    canPop: false,
    isOnStack: () => true,
    isOnTop: () => true,
    setBackGuard: () => () => {},
    addNavigationListener: () => () => {},
  };
  class FakeAccount extends AuthInfoProvider {
    /**
     * Read on each access, so a test can set `calls.login` after the services and pages exist.
     */
    override get isLogin() {
      return calls.login;
    }
  }
  const audio = new FakeAudioEngine();
  const log = () => {};
  // `overrides` comes last and wins, but the article opener has already taken the navigator and
  // audio engine built here: replacing either service does not change what this opener uses.
  const services: AppServices = {
    audio,
    downloads: unfaked('downloads'),
    account: new FakeAccount({ preferences: memoryPreferences(), toast: () => {} }),
    settings: unfaked('settings'),
    version: unfaked('version'),
    miniPlayer: new AudioPlayerProvider(),
    http: new TessidDioConfig(),
    firstContent: new FirstContent(),
    articles: new ArticleOpener({ navigator, audio, placeholderUrl: () => 'http://h5.test/placeholder', log }),
    navigator,
    pageCache: {
      load: async (key) => {
        calls.cacheReads.push(key);
        return cache[key] ?? null;
      },
      save: async (key, text) => {
        calls.cacheWrites.push({ key, text });
        // Writes into the object the caller passed, so a test can preload entries, and a second
        // `fakeServices` given the same object sees them.
        cache[key] = text;
      },
    },
    events: {
      send: (type, params) => {
        // Omitted params are recorded as null. The listeners are picked at send time, so one
        // removed before its microtask runs still gets this event.
        calls.sent.push({ type, params: params ?? null });
        // delivered after the sender returns, as the app's bus does
        for (const l of [...listeners]) queueMicrotask(() => l({ type, params: params ?? null }));
      },
      listen: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    requestStoragePermission: async () => void calls.storageAsked++,
    toast: (m) => void calls.toasts.push(m),
    log,
    reportError: (error, where) => void calls.reports.push({ where, error }),
    ...overrides,
  };
  return { services, calls, cache, audio };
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
    // Checked before `rows` is assigned, so a wrong answer leaves the earlier rows in place.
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

/** Lets pending promise continuations and zero-delay timers run (under fake timers too). */
export const flush = (): Promise<unknown> => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((r) => setTimeout(r, 0)));

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are set before `deferred` returns; that is
  // what the `!` on them relies on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
