import { shellServices } from './app_home_page_state';
import { TarvoEventBusUtils } from './utils/tarvo_event_bus_utils';
import { PermissionUtils } from './utils/permission_utils';

/** Connects the tab shell to the event bus and the permissions. */
export function installShellServices(): void {
  shellServices.listenEvent = (cb) => {
    const sub = TarvoEventBusUtils.listenEvent((e) => cb({ type: e.type, params: e.params ?? null }));
    return () => sub.cancel();
  };
  shellServices.requestStoragePermission = () => PermissionUtils.requestPermissions(['storage']);
}
