// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LaunchScreen } from '../../../src/platform/launch_screen';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('LaunchScreen.showFailure', () => {
  it('replaces the launch screen with the message and a retry button that works', () => {
    document.body.innerHTML = '<div id="launch-screen">Quenlo</div><div id="root"></div>';
    const retry = vi.fn();
    LaunchScreen.showFailure('啟動失敗，請重試', retry);
    // Removal is checked, not hiding: an element with `display: none` would still be found here.
    expect(document.getElementById('launch-screen')).toBeNull();
    const alert = document.querySelector('[role="alert"]')!;
    expect(alert.textContent).toContain('啟動失敗，請重試');
    // The button is looked up inside the alert, so one elsewhere in the page would not do; the spy
    // then shows that the click reaches the callback passed in, and just once.
    alert.querySelector('button')!.click();
    expect(retry).toHaveBeenCalledTimes(1);
    // A second failure replaces the page instead of stacking another one.
    LaunchScreen.showFailure('again', retry);
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
  });
});
