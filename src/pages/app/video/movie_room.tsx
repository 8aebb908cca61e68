import { PlaceholderPage } from '../../../routes/placeholder_page';

/** Stand-in until this page is built: shows its name and the arguments it reads. */
export function MovieRoom() {
  return <PlaceholderPage title="MovieRoom" args={{ map: { filePath: 'str', title: 'str', coverResourceUrl: 'str', resourceType: 'int' } }} />;
}
