import { PlaceholderPage } from '../../routes/placeholder_page';

/** Stand-in until this page is built: shows its name and the arguments it reads. */
export function ChangePasswordPage() {
  return <PlaceholderPage title="ChangePasswordPage" args={'none'} />;
}
