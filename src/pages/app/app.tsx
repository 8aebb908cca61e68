import { useEffect } from 'react';
import { AccountId } from './account_id';
import { AppNavigator } from '../../routes/app_navigator';

export function App() {
  return <AppNavigator home={<AppWrapper />} />;
}

/** The home view of the root: asks for the installation id once, shows the shell. */
export function AppWrapper() {
  useEffect(() => {
    void AccountId.getAccountId();
  }, []);
  return <main aria-label="Quenlo">Quenlo</main>;
}
