import { PlaceholderPage } from '../../routes/placeholder_page';

/** Stand-in until this page is built: shows its name and the arguments it reads. */
export function SelfLessAudioListPage() {
  return <PlaceholderPage title="SelfLessAudioListPage" args={{ map: { articleId: 'int', jid: 'str', title: 'str', resourceType: 'int' } }} />;
}
