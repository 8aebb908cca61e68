import { PlaceholderPage } from '../../routes/placeholder_page';

/** Stand-in until this page is built: shows its name and the arguments it reads. */
export function TellCategoryPage() {
  return <PlaceholderPage title="TellCategoryPage" args={{ map: { id: 'int', name: 'str', subId: 'int', itemId: 'str' } }} />;
}
