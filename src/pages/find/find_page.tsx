import { PlaceholderTabPage } from '../../widgets/business/placeholder_tab_page';

/** The 發現 tab (placeholder until its page lands). */
export function FindPage() {
  return <PlaceholderTabPage name="發現" keepAlive={true} />;
}
