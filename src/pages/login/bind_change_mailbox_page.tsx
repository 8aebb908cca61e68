import { PlaceholderPage } from '../../routes/placeholder_page';

/** Stand-in until this page is built: shows its name and the arguments it reads. */
export function BindChangeMailboxPage() {
  return <PlaceholderPage title="BindChangeMailboxPage" args={'none'} />;
}
