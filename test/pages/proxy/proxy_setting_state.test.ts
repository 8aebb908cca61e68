/*
 * Checks how a proxy address is validated, filtered and saved. checkProxy returns null for an
 * acceptable pair and otherwise the message to show, and onCachePorxy runs it before storing
 * anything. Saving then goes through fixed steps: store both keys, apply the proxy, wait, and
 * offer the restart dialog. The fake environment logs the visible effects in order and holds the
 * wait open, so a test can look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkProxy, filterServerInput, ProxySettingState, type ProxyEnv } from '../../../src/pages/proxy/proxy_setting_state';

describe('proxy address check', () => {
  // Both fields blank is valid, but one blank without the other is not. Each of the four address
  // parts runs from 0 to 255 without a leading zero, and the port from 1 to 65535.
  it.each([
    ['', '', null],
    ['192.168.1.1', '8888', null],
    ['0.0.0.0', '1', null],
    ['255.255.255.255', '65535', null],
    ['192.168.1.1', '', '請輸入正確的代理地址'],
    ['', '8888', '請輸入正確的代理地址'],
    ['192.168.1', '8888', '請輸入正確的代理地址'],
    ['192.168.1.256', '8888', '請輸入正確的代理地址'],
    ['192.168.01.1', '8888', '請輸入正確的代理地址'],
    ['1.2.3.4.', '8888', '請輸入正確的代理地址'],
    ['1.2.3.4', '0', '請輸入正確的代理地址'],
    ['1.2.3.4', '65536', '請輸入正確的代理地址'],
    ['1.2.3.4', '123456', '請輸入正確的代理地址'],
    ['1.2.3.4', '80a', '請輸入正確的代理地址'],
  ])('%j : %j → %j', (ip, port, want) => expect(checkProxy(ip, port)).toBe(want));

  it('the server input keeps digits and dots only, up to 15', () => {
    expect(filterServerInput(' 1a92.168 .1.1x')).toBe('192.168.1.1');
    // Fifteen characters are exactly enough for the longest dotted address, 255.255.255.255.
    expect(filterServerInput('1234567890123456789')).toHaveLength(15);
  });
});

function env(stored: Record<string, string | null> = {}) {
  const store = new Map(Object.entries(stored));
  const calls: string[] = [];
  // Replaced by the real resolver once wait is called. The returned release looks the variable up
  // when it runs, so it does not get stuck on this empty function.
  let release: () => void = () => {};
  const e: ProxyEnv = {
    getString: async (k) => store.get(k) ?? null,
    setString: async (k, v) => void store.set(k, v),
    setProxy: (ip, port) => void calls.push(`setProxy ${ip} ${port}`),
    toast: (m) => void calls.push(`toast ${m}`),
    showExitDialog: () => void calls.push('dialog'),
    wait: vi.fn(() => new Promise<void>((r) => (release = r))),
  };
  return { e, store, calls, release: () => release() };
}

describe('proxy settings save', () => {
  it('stores trimmed values, applies them, and offers the restart after the wait', async () => {
    const t = env({ proxyIp: '10.0.0.1', proxyPort: '80' });
    const s = new ProxySettingState(t.e, () => {});
    // Loads the stored pair first. Only the port is edited afterwards, so the saved address has to
    // come from this step.
    await s._getProxy();
    s.editPort(' 8080 ');
    const saving = s.onCachePorxy();
    // The save cannot be awaited yet, as it hangs in the wait until release is called. Polling
    // lets the storing finish before the checks.
    await vi.waitFor(() => expect(t.e.wait).toHaveBeenCalledWith(3000));
    expect([t.store.get('proxyIp'), t.store.get('proxyPort')]).toEqual(['10.0.0.1', '8080']);
    expect(t.calls).toEqual(['setProxy 10.0.0.1 8080']);
    t.release();
    await saving;
    expect(t.calls).toEqual(['setProxy 10.0.0.1 8080', 'dialog']);
  });

  it.each([['proxyIp'], ['proxyPort']])('a store that refuses %s says so, applies nothing and offers no restart', async (refused) => {
    const t = env();
    // Keeps the original function, because the replacement calling t.e.setString would call itself
    // without end.
    const setString = t.e.setString;
    t.e.setString = async (k, v) => {
      if (k === refused) throw new Error('QuotaExceededError');
      return setString(k, v);
    };
    const s = new ProxySettingState(t.e, () => {});
    await s._getProxy();
    s.editServer('10.0.0.2');
    s.editPort('3128');
    await s.onCachePorxy();
    expect(t.calls).toEqual(['toast 保存失敗，請稍後重試']);
    expect(t.e.wait).not.toHaveBeenCalled();
  });

  it('a first opening saves "" under both keys; a malformed one stores nothing; a page left meanwhile opens no dialog', async () => {
    const t = env();
    const s = new ProxySettingState(t.e, () => {});
    await s._getProxy();
    s.editServer('1.2.3');
    await s.onCachePorxy();
    expect(t.calls).toEqual(['toast 請輸入正確的代理地址']);
    expect(t.store.size).toBe(0);
    s.editServer('');
    const saving = s.onCachePorxy();
    await vi.waitFor(() => expect(t.e.wait).toHaveBeenCalled());
    expect([t.store.get('proxyIp'), t.store.get('proxyPort')]).toEqual(['', '']);
    // The page is left during the wait. The values are already stored by then, but the dialog must
    // no longer appear once the wait ends.
    s.dispose();
    t.release();
    await saving;
    expect(t.calls).not.toContain('dialog');
  });
});
