import { createRoot } from 'react-dom/client';
import { App } from './pages/app/app';
import { AppSettings } from './config/settings';

// Start-up. The native launch screen is #launch-screen in index.html; it stays
// up for the hold time (a timer, never a busy wait) while nothing is rendered.
async function main(): Promise<void> {
  await new Promise((r) => setTimeout(r, AppSettings.launchHoldMs));
  const root = createRoot(document.getElementById('root')!);
  // Development gallery of the view kit: "?gallery" in builds that enable it.
  if (AppSettings.devGallery && new URLSearchParams(window.location.search).has('gallery')) {
    root.render((await import('./pages/dev/gallery_entry')).galleryRoot());
  } else {
    root.render(<App />);
  }
  document.getElementById('launch-screen')?.remove();
}

void main();
