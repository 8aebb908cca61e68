import { useDeferredValue, useEffect, type ReactNode } from 'react';
import type { AbstractCoreWidgetState } from './abstract_core_widget_state';
import { RVAppBar } from '../widgets/business/rv_app_bar';
import { KeepAliveBoundary, useMountedBySwitch } from '../widgets/basic/keep_alive';
import { useAppServices } from './app_services_context';
import type { AppNavigation } from '../services/app_navigation';
import { useRoute } from '../routes/route_context';
import './core.css';

export interface CoreScaffoldProps {
  state: AbstractCoreWidgetState;
  /** The title bar (`getAppbar`); absent: the standard bar titled `getToolbarTitle()`. */
  appBar?: ReactNode;
  /** `getBottomNavigationBar`. */
  bottomBar?: ReactNode;
  /** `buildBody`. */
  children: ReactNode;
  'aria-label'?: string;
}

/**
 * The page scaffold: title bar unless `isHideAppbar`, the body (inside the
 * safe area unless there is a bottom bar), the bottom bar, the background.
 * A tab page that a tab switch builds draws its body one render later.
 */
export function CoreScaffold({ state, appBar, bottomBar, children, ...rest }: CoreScaffoldProps) {
  // The system's back asks the page first when the page guards it.
  const routeId = useRoute()?.route.id;
  const { navigator } = useAppServices();
  useEffect(() => {
    if (routeId === undefined || !state.isWillpop()) return;
    return navigator.setBackGuard(routeId, () => state.onWillPop());
  }, [routeId, state, navigator]);
  // Shown by a tap on its tab: the title bar and background come in the tap's
  // frame, the body in a render of its own right after (a tap never waits for it).
  const bySwitch = useMountedBySwitch();
  const bodyShown = useDeferredValue(true, !bySwitch);
  const bar = state.isHideAppbar
    ? null
    : (appBar ?? <RVAppBar title={state.getToolbarTitle()} onBack={() => void goBackGuarded(state, navigator)} />);
  return (
    <div
      className="core-scaffold"
      role="region"
      aria-label={rest['aria-label'] ?? (state.getToolbarTitle() || undefined)}
      style={{ background: state.getBackgroundColor() }}
    >
      {bar}
      <div className={`core-body${bottomBar ? '' : ' safe'}`}>
        {bodyShown && <KeepAliveBoundary>{children}</KeepAliveBoundary>}
      </div>
      {bottomBar}
    </div>
  );
}

/** Back through the page's guard: closes the page only when `onWillPop()` allows it. */
export async function goBackGuarded(state: AbstractCoreWidgetState, navigator: Pick<AppNavigation, 'back'>): Promise<void> {
  if (state.isWillpop() && !(await state.onWillPop())) return;
  navigator.back();
}
