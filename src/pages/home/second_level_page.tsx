import { PlaceholderPage } from '../../routes/placeholder_page';

/** Stand-in until this page is built: shows its name, its constructor values and the arguments it reads. */
export function SecondLevelPage(props: { catalogueId?: number; belong?: number; title?: string; showToolbar?: boolean }) {
  return (
    <PlaceholderPage title="SecondLevelPage" args={{ map: { catalogueId: 'int', belong: 'int', title: 'str', showToolbar: 'bool' } }}>
      <p data-testid="constructor-values">{JSON.stringify(props)}</p>
    </PlaceholderPage>
  );
}
