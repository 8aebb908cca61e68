import { PlaceholderTabPage } from '../../widgets/business/placeholder_tab_page';

/** The 講堂 tab (placeholder until its page lands). */
export function ClassRoomPage() {
  return <PlaceholderTabPage name="講堂" keepAlive={false} />;
}
