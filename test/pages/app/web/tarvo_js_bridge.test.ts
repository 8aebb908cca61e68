/*
 * Tests the bridge that turns console messages of a web document into actions of the page. The
 * first group checks how parseJson reads a callNative text into a code, a callback name and
 * params, or drops it. The second passes parsed commands to executeMethod with a recording host
 * and compares the scripts, reloads, sign-ins and subscription values that come out. No page state
 * takes part, so the host's answers alone decide what happens after a request.
 */
import { describe, expect, it, vi } from 'vitest';
import { TarvoJsBridgeUtil, type BridgeHost } from '../../../../src/pages/app/web/tarvo_js_bridge';

describe('TarvoJsBridgeUtil.parseJson', () => {
  // The fields are read in the order code, callbackName, params, whatever their order in the JSON,
  // so a callbackName of 7 keeps code 2 but loses the params. Null differs from a wrong type: it
  // counts as absent and the reading goes on.
  it.each([
    ['callNative:{"code":1,"callbackName":"cb","params":{"x":1}}', { code: 1, callbackName: 'cb', params: { x: 1 } }],
    ['callNative:{"params":{"url":"/a"},"code":5}', { code: 5, callbackName: undefined, params: { url: '/a' } }],
    // a value of the wrong type ends the reading; what came before stays
    ['callNative:{"code":2,"callbackName":7,"params":{"value":0}}', { code: 2, callbackName: undefined, params: undefined }],
    ['callNative:{"code":"2","callbackName":"cb"}', { code: undefined, callbackName: undefined, params: undefined }],
    ['callNative:{"code":1.5}', { code: undefined, callbackName: undefined, params: undefined }],
    ['callNative:{"code":3,"callbackName":"cb","params":[1]}', { code: 3, callbackName: 'cb', params: undefined }],
    ['callNative:{"code":null,"callbackName":"cb"}', { code: undefined, callbackName: 'cb', params: undefined }],
  ])('%s', (text, want) => {
    const b = TarvoJsBridgeUtil.parseJson(text)!;
    expect({ code: b.code, callbackName: b.callbackName, params: b.params }).toEqual(want);
  });

  // Valid JSON is not enough: an array, a string and null are dropped like broken text. An object
  // is kept even if none of its fields can be used.
  it.each(['callNative:{oops', 'callNative:[1,2]', 'callNative:"text"', 'callNative:', 'callNative:null'])('drops %s', (text) => {
    expect(TarvoJsBridgeUtil.parseJson(text)).toBeNull();
  });
});

/**
 * Builds a host whose callbacks write into lists the test can read. Entries in over come last and
 * win, so an overridden callback no longer records.
 */
function host(over: Partial<BridgeHost> = {}) {
  const scripts: string[] = [];
  const reloads: unknown[][] = [];
  const logins: unknown[] = [];
  const subs: number[] = [];
  // Read when subscriptionClick runs, so setAnswer also works on a host that is already built.
  let answer: unknown = { code: '200' };
  const h: BridgeHost = {
    controller: { evaluateJavascript: async (s) => void scripts.push(s) },
    currentUrl: 'https://m.example.org/h5/#/videos/9635',
    fromHome: false,
    reloadWeb: (...a) => void reloads.push(a),
    subscriptionClick: async (v) => {
      subs.push(v);
      return answer;
    },
    pushLogin: async (a) => void logins.push(a),
    log: () => {},
    ...over,
  };
  return { h, scripts, reloads, logins, subs, setAnswer: (a: unknown) => (answer = a) };
}

/**
 * A string goes in unchanged, which allows raw JSON. The text must parse to an object, because the
 * ! only silences the type check and a null would reach executeMethod.
 */
const run = (json: object | string, h: BridgeHost) => TarvoJsBridgeUtil.executeMethod(TarvoJsBridgeUtil.parseJson('callNative:' + (typeof json === 'string' ? json : JSON.stringify(json)))!, h);

describe('TarvoJsBridgeUtil.executeMethod', () => {
  it('code 0: sign-in with fromHome, then the opened address again as its article, replacing the page', async () => {
    const t = host({ fromHome: true });
    await run({ code: 0 }, t.h);
    expect(t.logins).toEqual([{ fromWeb: true, fromHome: true }]);
    // Each entry holds address, id and replace. The id 9635 is read from the last piece of
    // currentUrl.
    expect(t.reloads).toEqual([['https://m.example.org/h5/#/videos/9635', 9635, true]]);
  });

  it('code 0 on an address whose last piece is no number reopens nothing', async () => {
    const t = host({ currentUrl: 'https://m.example.org/h5/#/live' });
    await run({ code: 0 }, t.h);
    expect(t.logins).toHaveLength(1);
    expect(t.reloads).toEqual([]);
  });

  it('code 1 evaluates the callback with {a:1,b:2}; a name that is not a plain JavaScript name is refused', async () => {
    const t = host();
    await run({ code: 1, callbackName: 'cb' }, t.h);
    await run({ code: 1, callbackName: 'window.app.$cb_2' }, t.h);
    await run({ code: 1, callbackName: 'alert(document.cookie);cb' }, t.h);
    await run({ code: 1 }, t.h);
    // Two of the four calls leave a script. Dots, $ and _ are accepted in a name; the third is
    // refused for its parentheses and semicolon, and the fourth has no name.
    expect(t.scripts).toEqual(['cb({a:1,b:2})', 'window.app.$cb_2({a:1,b:2})']);
  });

  // The columns are the command, the values requested and the scripts. Without params the value is
  // 1, and the callback receives the same value that was sent. The string '1' is not converted to
  // a number.
  it.each([
    [{ code: 2, callbackName: 'onSub', params: { value: 0 } }, [0], ['window.appBridge.onSub(\'{"value":0}\')']],
    [{ code: 2, callbackName: 'onSub' }, [1], ['window.appBridge.onSub(\'{"value":1}\')']],
    // no callback name: the request still goes, no script follows
    [{ code: 2, params: { value: 1 } }, [1], []],
    // a value that is not an integer stops before any request
    [{ code: 2, callbackName: 'onSub', params: { value: '1' } }, [], []],
  ])('code 2 %j', async (cmd, subs, scripts) => {
    const t = host();
    await run(cmd, t.h);
    expect(t.subs).toEqual(subs);
    expect(t.scripts).toEqual(scripts);
  });

  it('code 2 calls back only after the server accepted', async () => {
    const t = host();
    t.setAnswer({ code: '500', msg: 'no' });
    await run({ code: 2, callbackName: 'onSub' }, t.h);
    t.setAnswer(null);
    await run({ code: 2, callbackName: 'onSub' }, t.h);
    // Both requests were sent, so it is the answer that holds back the callback: a code other than
    // '200' in the first case, null in the second.
    expect(t.subs).toEqual([1, 1]);
    expect(t.scripts).toEqual([]);
  });

  // The new address is the part of currentUrl before "#", then "#" and the given url; if there is
  // no "#", one is added. The third value is replace as given, or null when absent. With replace
  // true the id is null; otherwise the last piece must be a number, so /videos/abc opens nothing
  // while /videos/9700 gives 9700.
  it.each([
    ['push with the last piece as id', 'https://m.example.org/h5/#/videos/9635', { url: '/videos/9700' }, [['https://m.example.org/h5/#/videos/9700', 9700, null]]],
    ['replace false is handed on', 'https://m.example.org/h5/#/videos/9635', { url: '/videos/9700', replace: false }, [['https://m.example.org/h5/#/videos/9700', 9700, false]]],
    ['replace: no id', 'https://m.example.org/h5/#/videos/9635', { url: '/videos/9700', replace: true }, [['https://m.example.org/h5/#/videos/9700', null, true]]],
    ['address without "#"', 'https://m.example.org/h5/', { url: '/a/1', replace: true }, [['https://m.example.org/h5/#/a/1', null, true]]],
    ['no url, replace', 'https://m.example.org/h5/#/x', { replace: true }, [['https://m.example.org/h5/#null', null, true]]],
    ['last piece no number', 'https://m.example.org/h5/#/x', { url: '/videos/abc' }, []],
  ])('code 5: %s', async (_name, currentUrl, params, reloads) => {
    const t = host({ currentUrl });
    await run({ code: 5, params }, t.h);
    expect(t.reloads).toEqual(reloads);
  });

  // Besides codes without an action, this covers commands that have no usable code: the string "2"
  // is read as undefined, and the empty object has none.
  it.each([[{ code: 3, params: { id: 2 } }], [{ code: 4, params: { id: 2 } }], [{ code: 6 }], [{ code: -1 }], ['{"code":"2"}'], [{}]])('%j does nothing', async (cmd) => {
    const t = host();
    const log = vi.fn();
    await run(cmd, { ...t.h, log });
    expect([t.scripts, t.reloads, t.logins, t.subs]).toEqual([[], [], [], []]);
  });

  it('scripts are skipped while there is no web view', async () => {
    const t = host({ controller: null });
    await run({ code: 1, callbackName: 'cb' }, t.h);
    await run({ code: 2, callbackName: 'cb' }, t.h);
    // The subscription does not depend on the web view: its request still goes out and only the
    // callback is lost.
    expect(t.subs).toEqual([1]);
  });
});
