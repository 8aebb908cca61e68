import { AppNavigator } from '../../routes/app_navigator';

export function App() {
  return <AppNavigator home={<AppWrapper />} />;
}

export function AppWrapper() {
  return <main aria-label="Quenlo">Quenlo</main>;
}
