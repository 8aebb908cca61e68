import { createRoot } from 'react-dom/client';
import { App } from './pages/app/app';
import { main } from './startup';
import { VideoPlayerManager } from './services/audio/video_player_manager';
import { AppSettings } from './config/settings';
import { DownloadUtils } from './services/download_utils';
import { DatabaseHelper } from './database/database';
import { createAppServices } from './create_app_services';
import type { AppServices } from './services/app_services';

if (import.meta.env.MODE === 'e2e') void import('./dev/e2e_hooks');

// Development builds: the navigator on window (console, end-to-end tests), before the shell exists.
if (AppSettings.devGallery) void import('./dev/install_dev_hooks').then((m) => m.installDevHooks());

// Development builds: database hooks for the end-to-end tests and the benchmark.
if (AppSettings.devGallery && new URLSearchParams(location.search).has('dbtest')) {
  void import('./dev/database_hooks').then((m) => m.installDatabaseDevHooks());
}

// Open the database while the launch screen holds: the home tab shows its
// stored answer from it before asking the server.
DatabaseHelper.database().catch((e: unknown) => console.log('ErrorMessage:', e));

// The native launch screen is #launch-screen in index.html; it stays up for
// the hold time (a timer, never a busy wait) while nothing is rendered.
let services: AppServices | undefined;

void main({
  loadAudioSession: () => VideoPlayerManager.loadDefaultSession(),
  createDownloadManager: () => DownloadUtils.instance,
  createProviders() {
    services = createAppServices();
    if (AppSettings.devGallery) void import('./dev/app_services_hooks').then((m) => m.exposeAppServices(services!));
  },
  mount() {
    const root = createRoot(document.getElementById('root')!);
    // Development gallery of the view kit: "?gallery" in builds that enable it.
    if (AppSettings.devGallery && new URLSearchParams(window.location.search).has('gallery')) {
      void import('./pages/dev/gallery_entry').then((m) => root.render(m.galleryRoot(services!)));
    } else {
      root.render(<App services={services!} />);
    }
    document.getElementById('launch-screen')?.remove();
  },
});

// Development builds: window.__downloads drives the download manager in tests.
if (AppSettings.devGallery) void import('./dev/download_test_surface').then((m) => m.installDownloadTestSurface());
