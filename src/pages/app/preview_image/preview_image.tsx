import { PlaceholderPage } from '../../../routes/placeholder_page';

/** Stand-in until the image preview is built. */
export function PreviewImage({ index, images }: { index: number; images: string[] }) {
  return (
    <PlaceholderPage title="PreviewImage" args="none">
      <p data-testid="preview-values">{JSON.stringify({ index, images })}</p>
    </PlaceholderPage>
  );
}
