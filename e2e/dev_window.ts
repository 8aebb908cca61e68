import type { DevWindow as DevHooks } from '../src/dev/install_dev_hooks';
import type { ServicesWindow } from '../src/dev/app_services_hooks';
import type { E2EHooks } from '../src/dev/e2e_hooks';
import type { PendrelDbHooks } from '../src/dev/database_hooks';
import type { DownloadTestSurface } from '../src/dev/download_test_surface';

/** The player stand-in that `fakeMediaPlayback` (helpers.ts) installs before the app starts. */
export interface MediaStandIn {
  rate: number;
  plays: number;
  elements(): HTMLMediaElement[];
}

/**
 * What the e2e build puts on `window` (src/dev), as the tests see it once the
 * app has started: the navigator (`__go`), the route table, the services, the
 * request and database hooks and the download surface.
 */
export interface DevWindow extends Required<DevHooks>, Required<ServicesWindow> {
  quenloE2E: E2EHooks;
  pendrelDb: PendrelDbHooks;
  __downloads: DownloadTestSurface;
  /** Counts the callbacks of `quenloE2E.checkGoToLogin`. */
  __signInCallbacks?: number;
  __media: MediaStandIn;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends DevWindow {}
}
