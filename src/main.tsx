import { createRoot } from 'react-dom/client';
import { App } from './pages/app/app';
import { main } from './startup';
import { AppProviders } from './providers/app_providers';
import { SettingsProvider } from './providers/app_settings_provider';
import { AudioPlayerProvider } from './providers/audio_player_provider';
import { VideoPlayerManager } from './services/audio/video_player_manager';
import { installPageServices } from './core/install_page_services';
import { installShellServices } from './install_shell_services';
import { AppSettings } from './config/settings';
import { AuthInfoProvider } from './providers/auth_info_provider';
import { showToast } from './utils/toast_utils';
import { DownloadUtils } from './utils/download_utils';
import { DatabaseHelper } from './database/database';
import { startAppVersionProvider } from './pages/app/update/start_app_version_provider';

if (import.meta.env.MODE === 'e2e') void import('./dev/e2e_hooks');

// Development builds: database hooks for the end-to-end tests and the benchmark.
if (AppSettings.devGallery && new URLSearchParams(location.search).has('dbtest')) {
  void import('./database/dev_hooks').then((m) => m.installDatabaseDevHooks());
}

// Open the database while the launch screen holds: the home tab shows its
// stored answer from it before asking the server.
DatabaseHelper.database().catch((e: unknown) => console.log('ErrorMessage:', e));

// The native launch screen is #launch-screen in index.html; it stays up for
// the hold time (a timer, never a busy wait) while nothing is rendered.
void main({
  loadAudioSession: () => VideoPlayerManager.loadDefaultSession(),
  createDownloadManager: () => DownloadUtils.instance,
  createProviders() {
    // In this order; each lives as long as the app.
    AppProviders.settings = new SettingsProvider();
    new AuthInfoProvider({ toast: showToast }); // registers itself as AppProviders.auth
    startAppVersionProvider(); // registers itself as AppProviders.version
    AppProviders.audioPlayer = new AudioPlayerProvider();
    VideoPlayerManager.instance.configure({ toast: (msg) => void showToast(msg) });
    installPageServices();
    installShellServices();
  },
  mount() {
    const root = createRoot(document.getElementById('root')!);
    // Development gallery of the view kit: "?gallery" in builds that enable it.
    if (AppSettings.devGallery && new URLSearchParams(window.location.search).has('gallery')) {
      void import('./pages/dev/gallery_entry').then((m) => root.render(m.galleryRoot()));
    } else {
      root.render(<App />);
    }
    document.getElementById('launch-screen')?.remove();
  },
});

// Development builds: window.__downloads drives the download manager in tests.
if (AppSettings.devGallery) void import('./utils/download_test_surface').then((m) => m.installDownloadTestSurface());
