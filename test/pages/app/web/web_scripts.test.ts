/*
 * Tests the builders of the scripts that the page evaluates in its document. Most cases compare
 * the exact text, since the web pages depend on it; the token case runs the script instead, to
 * prove that the argument decodes back unchanged. The last table fixes which callback names may be
 * placed in a script.
 */
import { describe, expect, it } from 'vitest';
import { WebScripts, isPlainJsName, quoted } from '../../../../src/pages/app/web/web_scripts';

describe('scripts for the document', () => {
  // The token follows the origin, not isLogin: a signed-out account that still has one sends
  // Bearer abc, while an origin that is not allowed gets false and an empty auth.
  it.each([
    [{ isLogin: true, accessToken: 'abc' }, true, 'window.onAppReady(\'{"isLogin":true,"auth":"Bearer abc"}\')'],
    [{ isLogin: false, accessToken: 'abc' }, true, 'window.onAppReady(\'{"isLogin":false,"auth":"Bearer abc"}\')'],
    [{ isLogin: false, accessToken: null }, true, 'window.onAppReady(\'{"isLogin":false,"auth":""}\')'],
    [{ isLogin: true, accessToken: 'abc' }, false, 'window.onAppReady(\'{"isLogin":false,"auth":""}\')'],
  ])('ready script for %j, allowed %s', (account, allowed, text) => {
    expect(WebScripts.onAppReady(account, allowed)).toBe(text);
  });

  it('fixed texts stay as the pages expect them', () => {
    expect(WebScripts.updateSubscribedStatus).toBe('window.appBridge.updateSubscribedStatus(\'{"value":true}\')');
    expect(WebScripts.updateTimingSetting('stopAfter30Minutes')).toBe('window.appBridge.updateTimingSetting(\'{"value":"stopAfter30Minutes"}\')');
    expect(WebScripts.subscribeCallback('onSub', 0)).toBe('window.appBridge.onSub(\'{"value":0}\')');
  });

  it('a token with quotes or backslashes cannot leave its string', () => {
    const script = WebScripts.onAppReady({ isLogin: true, accessToken: "a'); alert(1); ('\\\u2028" }, true);
    // Runs the script with a local window that captures the argument. Older JavaScript engines end
    // a line at U+2028 inside a string literal, so that character is part of the token.
    const seen = new Function('let got; const window = { onAppReady: (t) => (got = t) };' + script + '; return got;')() as string;
    expect(JSON.parse(seen)).toEqual({ isLogin: true, auth: "Bearer a'); alert(1); ('\\\u2028" });
  });

  it('quoted leaves plain JSON as is', () => {
    expect(quoted('{"a":1}')).toBe('\'{"a":1}\'');
  });

  // Each piece between dots must be a name of its own, so a leading digit or an empty piece, as in
  // a..b, is refused.
  it.each([
    ['cb', true],
    ['window.appBridge.onSub', true],
    ['$_x1.y', true],
    ['', false],
    ['1cb', false],
    ['a..b', false],
    ['cb()', false],
    ['a;b', false],
    ['a b', false],
    [null, false],
  ])('plain name %j: %s', (name, ok) => {
    expect(isPlainJsName(name)).toBe(ok);
  });
});
