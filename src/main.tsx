import { createRoot } from 'react-dom/client';
import { App } from './pages/app/app';
import { main } from './startup';
import { AppProviders } from './providers/app_providers';
import { SettingsProvider } from './providers/app_settings_provider';
import { AudioPlayerProvider } from './providers/audio_player_provider';
import { VideoPlayerManager } from './pages/hearing/video_player_manager';
import { installPageServices } from './core/install_page_services';

if (import.meta.env.MODE === 'e2e') void import('./dev/e2e_hooks');

// The native launch screen is #launch-screen in index.html; it stays up for
// the hold time (a timer, never a busy wait) while nothing is rendered.
void main({
  loadAudioSession: () => VideoPlayerManager.loadDefaultSession(),
  createProviders() {
    // In this order; each lives as long as the app.
    AppProviders.settings = new SettingsProvider();
    // AppProviders.auth: the account state
    // AppProviders.version: the version check
    AppProviders.audioPlayer = new AudioPlayerProvider();
    installPageServices();
  },
  mount() {
    createRoot(document.getElementById('root')!).render(<App />);
    document.getElementById('launch-screen')?.remove();
  },
});
