import { PlaceholderPage } from '../../routes/placeholder_page';

/** Stand-in until this page is built: shows its name and the arguments it reads. */
export function MonthlyRankPage() {
  return <PlaceholderPage title="MonthlyRankPage" args={'record'} />;
}
