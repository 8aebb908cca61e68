import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { AppHomePageState } from './app_home_page_state';
import { useNotifier } from './providers/use_notifier';
import { useAppServices } from './core/app_services_context';
import type { AppServices } from './services/app_services';
import { KeepAliveSlot } from './widgets/basic/keep_alive';
import { useScreenWidth } from './widgets/basic/use_screen_width';
import { hideKeyboardOnOutsideTap } from './platform/keyboard';
import { OverlayLayer } from './utils/overlay_layer';
import type { NavigationItem } from './entities/navigation_item_entity';
import { HomePageNavigationBar } from './pages/home/widgets/navigation_bar';
import { HomePage } from './pages/home/home_page';
import { lazyPage } from './routes/lazy_page';
import { ARTICLE_PAGE_PRELOADS } from './routes/modules/app_route';

/** The other tabs' code is fetched after the first feed rows, or this long after the shell at the latest. */
const PRELOAD_LATEST_MS = 3000;

// The home tab comes with the shell; the other tabs load when first shown (and are preloaded after the first feed row).
const ClassRoomPage = lazyPage(() => import('./pages/class_room/class_room_page'), 'ClassRoomPage');
const HearingPage = lazyPage(() => import('./pages/hearing/hearing_page'), 'HearingPage');
const FindPage = lazyPage(() => import('./pages/find/find_page'), 'FindPage');
const TellPage = lazyPage(() => import('./pages/tell/tell_page'), 'TellPage');

/**
 * Fetches the code of the pages a feed row opens (a tap on a row should find it there), then the
 * other tabs', ahead of their first show: one page at a time through the background queue, so a
 * touch or a scroll meanwhile holds the rest, and a tap or a frame waits for one page's code at most.
 */
export function preloadTabPages(): Promise<unknown> {
  // The queue's code is not needed before the first rows: it comes with its first use.
  return import('./widgets/basic/background_work').then(({ backgroundWork }) =>
    backgroundWork().runEach([...ARTICLE_PAGE_PRELOADS, ...[ClassRoomPage, HearingPage, FindPage, TellPage].map((p) => () => p.preload())]),
  );
}

const TAB_IMAGES = 'lib/assets/images/tab_bar_image/';
const tabIcon = (name: string, state: 'a' | 'b') => `${TAB_IMAGES}bot_tab_${name}_${state}.png`;

/** The bottom bar's pictures: both states of every tab (the bar draws them all). */
export const TAB_BAR_PICTURES: readonly string[] = ['home', 'jt', 'tw', 'fx', 'jj'].flatMap((n) => [tabIcon(n, 'a'), tabIcon(n, 'b')]);

function item(name: string, label: string, page: NavigationItem['page']): NavigationItem {
  return { icon: tabIcon(name, 'a'), activeIcon: tabIcon(name, 'b'), page, label };
}

// The one mini bar entry of the app overlay, whatever happens to the shell view.
let miniBarEntry: number | null = null;
let shellState: AppHomePageState | null = null;

// Not in the first load: the bar shows only once something plays. Should its code not arrive, there
// is no bar until the next start rather than a failed shell.
const MiniAudioBar = lazy(() =>
  import('./pages/hearing/mini_audio_bar').then(
    (m) => ({ default: m.MiniAudioBar }),
    () => ({ default: () => null }),
  ),
);

/** The shell's state (one for the app's life). */
function appHomePageState(services: AppServices): AppHomePageState {
  shellState ??= new AppHomePageState(services);
  return shellState;
}

/** The tab shell: five tab pages, the bottom bar, the floating mini audio bar. */
export function AppHomePage() {
  const services = useAppServices();
  const [state] = useState(() => appHomePageState(services));
  useNotifier(state);
  useNotifier(services.miniPlayer);

  useEffect(() => {
    state.initState();
    // Once the first feed rows are painted (or a while after the shell, without them).
    // Never during a build. The mini bar's code (and its first draw) after the first feed rows too, or as
    // soon as the mini player has something to show.
    const addMiniBar = () => {
      if (miniBarEntry !== null && OverlayLayer.has(miniBarEntry)) return;
      miniBarEntry = OverlayLayer.add({ modal: false, render: () => (
          <Suspense fallback={null}>
            <MiniAudioBar onButton={(i) => state.onButton(i)} miniPlayer={services.miniPlayer} engine={services.audio} />
          </Suspense>
        ),
      });
    };
    const stopWatching = services.miniPlayer.addListener(addMiniBar);
    const cancelPreload = services.firstContent.after(() => {
      addMiniBar();
      void preloadTabPages();
    }, PRELOAD_LATEST_MS);
    return () => {
      stopWatching();
      cancelPreload();
    };
  }, [state, services]);

  // Built once for each screen width: a tab switch then redraws only the slots and the bar, never a page
  // that stays alive; a turn of the phone draws every page again at the new width.
  const screenWidth = useScreenWidth();
  const items = useMemo(
    () => [
      item('home', '首頁', <HomePage />),
      item('jt', '講堂', <ClassRoomPage />),
      item('tw', '聽聞', <HearingPage />),
      item('fx', '發現', <FindPage />),
      item('jj', '圖書', <TellPage />),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- not read inside: the pages read their sizes from it
    [screenWidth],
  );

  return (
    <div
      data-testid="app-home-page"
      onPointerDown={hideKeyboardOnOutsideTap}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background: '#F9F2EA', overflow: 'hidden' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {items.map((it, i) => (
          <KeepAliveSlot key={it.label} active={i === state.currentIndex} label={it.label}>
            {it.page}
          </KeepAliveSlot>
        ))}
      </div>
      {state.showBottomBar && (
        <HomePageNavigationBar currentIndex={state.currentIndex} items={items} onTap={(i) => state.handleOnChange(i)} />
      )}
    </div>
  );
}
