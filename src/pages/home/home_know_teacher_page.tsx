import { PlaceholderPage } from './widgets/placeholder_page';

/** Home sub-tab of display type 1 (know the teacher); its own issue builds it. */
export function HomeKnowTeacherPage() {
  return <PlaceholderPage name="HomeKnowTeacherPage" />;
}
