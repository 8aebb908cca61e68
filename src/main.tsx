import { createRoot } from 'react-dom/client';
import { App } from './pages/app/app';
import { startApp, STARTUP_FAILED_MESSAGE } from './startup';
import { appStartSteps } from './create_app_services';
import { LogUtils } from './utils/log_utils';
import { LaunchScreen } from './platform/launch_screen';
import { warmFirstFrame } from './warm_first_frame';
import { installRpxCssVariables } from './plugins/utils/rpx_css';

// Written out (not AppSettings.devGallery) so that a release build drops the development-only imports below.
const devBuild = import.meta.env.VITE_DEV_GALLERY === 'true';

// A rejection nobody handled is a fault somewhere: say so rather than lose it.
LaunchScreen.onUnhandledRejection((reason) => LogUtils.e('unhandled rejection:', reason));

if (import.meta.env.MODE === 'e2e') void import('./dev/e2e_hooks');

// Development builds: the navigator on window (console, end-to-end tests), before the shell exists.
if (devBuild) void import('./dev/install_dev_hooks').then((m) => m.installDevHooks());

// Development builds: database hooks for the end-to-end tests and the benchmark.
if (devBuild && new URLSearchParams(location.search).has('dbtest')) {
  void import('./dev/database_hooks').then((m) => m.installDatabaseDevHooks());
}

// Style sheets size in design units through `--rpx`; written before anything is drawn.
installRpxCssVariables();
warmFirstFrame();

const failureView = { showFailure: LaunchScreen.showFailure, retry: LaunchScreen.reload };

// The native launch screen is #launch-screen in index.html; it stays up for
// the hold time (a timer, never a busy wait) while nothing is rendered.
void startApp(
  appStartSteps((services) => {
    if (devBuild) void import('./dev/app_services_hooks').then((m) => m.exposeAppServices(services));
    // Development builds: window.__downloads drives the app's download manager in tests.
    if (devBuild) void import('./dev/download_test_surface').then((m) => m.installDownloadTestSurface(services.downloads));
    if (devBuild && new URLSearchParams(location.search).has('failstart')) throw new Error('start-up failure asked for by the address');
    const root = createRoot(document.getElementById('root')!, {
      // An error no page boundary caught would leave a blank screen.
      onUncaughtError(error) {
        LogUtils.e('uncaught render error:', error);
        root.unmount();
        LaunchScreen.showFailure(STARTUP_FAILED_MESSAGE, LaunchScreen.reload);
      },
    });
    // Development gallery of the view kit: "?gallery" in builds that enable it.
    if (devBuild && new URLSearchParams(window.location.search).has('gallery')) {
      void import('./pages/dev/gallery_entry').then((m) => root.render(m.galleryRoot(services)));
    } else {
      root.render(<App services={services} />);
    }
    LaunchScreen.remove();
  }),
  failureView,
);
