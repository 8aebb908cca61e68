import { AppNavigator } from '../../routes/app_navigator';
import { AppServicesContext } from '../../core/app_services_context';
import type { AppServices } from '../../services/app_services';
import { Gallery } from './gallery';

/** The root to render in place of the app when the gallery is asked for: the gallery as the navigator's home. */
export function galleryRoot(services: AppServices) {
  return (
    <AppServicesContext.Provider value={services}>
      <AppNavigator home={<Gallery />} />
    </AppServicesContext.Provider>
  );
}
