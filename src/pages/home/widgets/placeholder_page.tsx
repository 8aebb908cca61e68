import { rpx } from '../../../plugins/utils/rpx';

/** A sub-page that is not built yet: it names itself and shows what it was given. */
export function PlaceholderPage({ name, args }: { name: string; args?: Record<string, unknown> }) {
  return (
    <div
      role="region"
      aria-label={name}
      data-testid="placeholder-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: rpx(8), color: '#404B55' }}
    >
      <strong style={{ fontSize: rpx(16), color: '#000' }}>{name}</strong>
      {args && (
        <code data-testid="placeholder-args" style={{ fontSize: rpx(12), color: '#5F7486', wordBreak: 'break-all', padding: `0 ${rpx(20)}px` }}>
          {JSON.stringify(args)}
        </code>
      )}
    </div>
  );
}
