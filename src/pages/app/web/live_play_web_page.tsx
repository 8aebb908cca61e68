import { PlaceholderPage } from '../../../routes/placeholder_page';

/** Stand-in until this page is built: shows its name and the arguments it reads. */
export function LivePlayWebPage() {
  return <PlaceholderPage title="LivePlayWebPage" args={'helpWeb'} />;
}
