import { createRoot } from 'react-dom/client';
import { App } from './pages/app/app';
import { startApp, STARTUP_FAILED_MESSAGE } from './startup';
import { AppProviders } from './providers/app_providers';
import { SettingsProvider } from './providers/app_settings_provider';
import { AudioPlayerProvider } from './providers/audio_player_provider';
import { VideoPlayerManager } from './pages/hearing/video_player_manager';
import { installPageServices } from './core/install_page_services';
import { installShellServices } from './install_shell_services';
import { AuthInfoProvider } from './providers/auth_info_provider';
import { showToast } from './utils/toast_utils';
import { startAppVersionProvider } from './pages/app/update/start_app_version_provider';
import { LogUtils } from './utils/log_utils';
import { LaunchScreen } from './platform/launch_screen';
import { warmFirstFrame } from './warm_first_frame';

// Written out (not AppSettings.devGallery) so that a release build drops the development-only imports below.
const devBuild = import.meta.env.VITE_DEV_GALLERY === 'true';

// A rejection nobody handled is a fault somewhere: say so rather than lose it.
LaunchScreen.onUnhandledRejection((reason) => LogUtils.e('unhandled rejection:', reason));

if (import.meta.env.MODE === 'e2e') void import('./dev/e2e_hooks');

// Development builds: database hooks for the end-to-end tests and the benchmark.
if (devBuild && new URLSearchParams(location.search).has('dbtest')) {
  void import('./database/dev_hooks').then((m) => m.installDatabaseDevHooks());
}

warmFirstFrame();

const failureView = { showFailure: LaunchScreen.showFailure, retry: LaunchScreen.reload };

// The native launch screen is #launch-screen in index.html; it stays up for
// the hold time (a timer, never a busy wait) while nothing is rendered.
void startApp(
  {
    loadAudioSession: () => VideoPlayerManager.loadDefaultSession(),
    createDownloadManager: () => import('./utils/download_utils').then((m) => m.DownloadUtils.instance),
    createProviders() {
      // In this order; each lives as long as the app.
      AppProviders.settings = new SettingsProvider();
      new AuthInfoProvider({ toast: showToast }); // registers itself as AppProviders.auth
      startAppVersionProvider(); // registers itself as AppProviders.version
      AppProviders.audioPlayer = new AudioPlayerProvider();
      installPageServices();
      installShellServices();
      if (devBuild && new URLSearchParams(location.search).has('failstart')) throw new Error('start-up failure asked for by the address');
    },
    mount() {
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
        void import('./pages/dev/gallery_entry').then((m) => root.render(m.galleryRoot()));
      } else {
        root.render(<App />);
      }
      LaunchScreen.remove();
    },
  },
  failureView,
);

// Development builds: window.__downloads drives the download manager in tests.
if (devBuild) void import('./utils/download_test_surface').then((m) => m.installDownloadTestSurface());
