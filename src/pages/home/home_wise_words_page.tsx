import { PlaceholderPage } from './widgets/placeholder_page';

/** A home sub-tab that its own issue builds; until then it names itself. */
export function HomeWiseWordsPage({ catalogueId }: { catalogueId?: number }) {
  return <PlaceholderPage name="HomeWiseWordsPage" args={{ catalogueId }} />;
}
