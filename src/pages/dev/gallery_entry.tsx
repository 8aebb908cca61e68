import { AppNavigator } from '../../routes/app_navigator';
import { Gallery } from './gallery';

/** The root to render in place of the app when the gallery is asked for: the gallery as the navigator's home. */
export function galleryRoot() {
  return <AppNavigator home={<Gallery />} />;
}
