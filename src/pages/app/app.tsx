import { useEffect } from 'react';
import { AccountId } from './account_id';
import { AppHomePage } from '../../app_home_page';
import { DevPages } from './dev/dev_pages';
import { AppNavigator } from '../../routes/app_navigator';

export function App() {
  return <AppNavigator home={<AppWrapper />} />;
}

/** The home view of the root: asks for the installation id once, shows the shell. */
export function AppWrapper() {
  useEffect(() => {
    void AccountId.getAccountId();
    if (import.meta.env.VITE_DEV_GALLERY === 'true') DevPages.openOnStart();
  }, []);
  return (
    <main aria-label="Quenlo" style={{ height: '100%' }}>
      <AppHomePage />
    </main>
  );
}
