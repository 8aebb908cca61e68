import { useEffect, useState } from 'react';
import { AccountId } from './account_id';
import { AppHomePage } from '../../app_home_page';
import { DevPages } from './dev/dev_pages';
import { AppNavigator } from '../../routes/app_navigator';
import { AppServicesContext, useAppServices } from '../../core/app_services_context';
import type { AppServices } from '../../services/app_services';

/** The root: every page below reads the app's services from the context. */
export function App({ services }: { services: AppServices }) {
  return (
    <AppServicesContext.Provider value={services}>
      <AppNavigator home={<AppWrapper />} />
    </AppServicesContext.Provider>
  );
}

/** The home view of the root: asks for the installation id once, shows the shell. */
export function AppWrapper() {
  const { navigator } = useAppServices();
  // Built once with the root, so "once per run" is this view's life.
  const [accountId] = useState(() => new AccountId());
  useEffect(() => {
    void accountId.getAccountId();
    if (import.meta.env.VITE_DEV_GALLERY === 'true') DevPages.openOnStart(navigator);
  }, [accountId, navigator]);
  return (
    <main aria-label="Quenlo" style={{ height: '100%' }}>
      <AppHomePage />
    </main>
  );
}
