import { PlaceholderPage } from '../../../routes/placeholder_page';

/** Stand-in until this page is built: shows its name and the arguments it reads. */
export function VideoPlayerScreen() {
  return <PlaceholderPage title="VideoPlayerScreen" args={{ map: { filePath: 'str', jid: 'any', id: 'any', articleId: 'any' } }} />;
}
