import { PlaceholderTabPage } from '../../widgets/business/placeholder_tab_page';

/** The 首頁 tab (placeholder until its page lands). */
export function HomePage() {
  return <PlaceholderTabPage name="首頁" keepAlive={false} />;
}
