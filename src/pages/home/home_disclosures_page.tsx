import { PlaceholderPage } from './widgets/placeholder_page';

/** A home sub-tab that its own issue builds; until then it names itself. */
export function HomeDisclosuresPage({ belong, catalogueId }: { belong?: number; catalogueId?: number }) {
  return <PlaceholderPage name="HomeDisclosuresPage" args={{ belong, catalogueId }} />;
}
