import { PlaceholderPage } from './widgets/placeholder_page';

/** A home sub-tab that its own issue builds; until then it names itself. */
export function HomeCauseEffectPage({ catalogueId, belong }: { catalogueId?: number; belong?: number }) {
  return <PlaceholderPage name="HomeCauseEffectPage" args={{ catalogueId, belong }} />;
}
