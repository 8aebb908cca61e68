/** Stand-in for the settings tab until it is built: names itself and the version it was given. */
export function SelfLessBasicPage({ version }: { version: string | null }) {
  return (
    <div data-testid="self-less-basic" style={{ padding: 16, color: 'rgba(0,0,0,0.5)' }}>
      SelfLessBasicPage {version ?? ''}
    </div>
  );
}
