import { createRoot } from 'react-dom/client';
import { App } from './pages/app/app';
import { AppSettings } from './config/settings';

// Start-up. The native launch screen is #launch-screen in index.html; it stays
// up for the hold time (a timer, never a busy wait) while nothing is rendered.
async function main(): Promise<void> {
  await new Promise((r) => setTimeout(r, AppSettings.launchHoldMs));
  const root = createRoot(document.getElementById('root')!);
  root.render(<App />);
  document.getElementById('launch-screen')?.remove();
}

void main();

// Development builds: window.__downloads drives the download manager in tests.
if (AppSettings.devGallery) void import('./utils/download_test_surface').then((m) => m.installDownloadTestSurface());
