import { PlaceholderTabPage } from '../../widgets/business/placeholder_tab_page';

/** The 圖書 tab (placeholder until its page lands). */
export function TellPage() {
  return <PlaceholderTabPage name="圖書" keepAlive={true} />;
}
