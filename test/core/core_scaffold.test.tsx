// @vitest-environment jsdom
// Real scheduling (no act after the first render): the test looks at each commit a tab switch makes.
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { KeepAliveSlot } from '../../src/widgets/basic/keep_alive';
import { CoreScaffold } from '../../src/core/core_scaffold';
import { useNetworkState } from '../../src/core/use_network_state';
import { AbstractCoreWidgetState } from '../../src/core/abstract_core_widget_state';
import { AppServicesContext } from '../../src/core/app_services_context';
import { fakeServices } from './fixtures';

class Plain extends AbstractCoreWidgetState {}

/**
 * Each page builds its own state and its own scaffold, so a page passed as `children` puts a
 * second scaffold inside the first one's body; the second test needs that nesting.
 */
function TabPage({ name, children }: { name: string; children?: ReactNode }) {
  const state = useNetworkState((services) => new Plain(services));
  return (
    <CoreScaffold state={state} appBar={<h1>{name}-bar</h1>}>
      <p>{name}-body</p>
      {children}
    </CoreScaffold>
  );
}

function mountShell() {
  let go: (i: number) => void = () => {};
  function Shell() {
    const [i, setI] = useState(0);
    // Assigned on each render of `Shell`, so `go` is usable once `render` returns; until then it
    // is a no-op.
    go = setI;
    return (
      <>
        <KeepAliveSlot active={i === 0}>
          <TabPage name="a" />
        </KeepAliveSlot>
        <KeepAliveSlot active={i === 1}>
          <TabPage name="b">
            <TabPage name="inner" />
          </TabPage>
        </KeepAliveSlot>
      </>
    );
  }
  const { container: el } = render(
    <AppServicesContext.Provider value={fakeServices().services}>
      <Shell />
    </AppServicesContext.Provider>,
  );
  // What the document held after each commit.
  const commits: string[] = [];
  // The callback runs as a microtask after a batch of DOM changes, so it can name `shown` before
  // that constant is set, and changes made in one synchronous commit give one entry. Attributes
  // are not observed: a flip of `aria-hidden` alone adds nothing.
  new MutationObserver(() => commits.push(shown())).observe(el, { childList: true, subtree: true, characterData: true });
  // Texts come in document order from slots without `aria-hidden`, so a tab that is hidden but
  // still mounted does not count.
  const shown = () => [...el.querySelectorAll('.keep-alive-slot:not([aria-hidden]) :is(h1, p)')].map((n) => n.textContent).join(' ');
  // `flushSync` puts the switch's commit in the document before it returns; without it, the check
  // right after `go(1)` could still read the old tab.
  return { shown, commits, go: (i: number) => flushSync(() => go(i)) };
}

describe('CoreScaffold in a tab slot', () => {
  it('the tab shown with the shell draws its body in the first render', () => {
    const { shown } = mountShell();
    expect(shown()).toBe('a-bar a-body');
  });

  it('a tab page a switch builds has its title bar in the switch and its body, inner pages included, in one render after', async () => {
    const { shown, commits, go } = mountShell();
    go(1);
    expect(shown()).toBe('b-bar');
    await vi.waitFor(() => expect(shown()).toBe('b-bar b-body inner-bar inner-body'));
    // Never a body without the inner page's: the inner scaffold did not wait once more.
    expect(new Set(commits)).toEqual(new Set(['b-bar', 'b-bar b-body inner-bar inner-body']));
  });
});
