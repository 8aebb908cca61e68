import { PlaceholderTabPage } from '../../widgets/business/placeholder_tab_page';

/** The 聽聞 tab (placeholder until its page lands). */
export function HearingPage() {
  return <PlaceholderTabPage name="聽聞" keepAlive={false} />;
}
