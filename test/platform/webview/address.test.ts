/*
 * Checks which addresses a frame may load, given the address of the app itself, and how the scheme
 * of an address is reported.
 */
import { describe, expect, it } from 'vitest';
import { isFrameAddress, schemeOf } from '../../../src/platform/webview/address';

describe('isFrameAddress', () => {
  const web = 'https://app.example.org/index.html';
  const shell = 'capacitor://localhost/index.html';
  it.each([
    ['https://m.example.org/h5/#/videos/9635', web, true],
    ['http://127.0.0.1:8787/h5/', web, true],
    ['/same-origin-doc/#/article/5', web, true],
    ['about:blank', web, true],
    ['about:blank#/a/9', web, true],
    ['capacitor://localhost/docs/a.html', shell, true],
    ['docs/a.html', shell, true],
    // runs in the frame's first document, which is the app's origin
    ["javascript:parent.localStorage.getItem('CapacitorStorage.authInfo')", web, false],
    ['  JavaScript:alert(1)', web, false],
    ['java\tscript:alert(1)', web, false],
    ['javascript:alert(1)', shell, false],
    ['data:text/html,<script>1</script>', web, false],
    ['blob:https://app.example.org/0f1e', web, false],
    ['file:///etc/passwd', web, false],
    ['capacitor://evil/x.html', shell, false],
    ['about:srcdoc', web, false],
  ])('%s (app %s) -> %s', (url, app, want) => {
    expect(isFrameAddress(url, app)).toBe(want);
  });
});

describe('schemeOf', () => {
  it.each([
    ['javascript:alert(1)', 'javascript:'],
    [' DATA:text/html,x', 'data:'],
    ['/relative', 'no scheme'],
  ])('%s -> %s', (url, want) => expect(schemeOf(url)).toBe(want));
});
