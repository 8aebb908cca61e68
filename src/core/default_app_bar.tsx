/*
 * Renders a fixed-height page header from a title and an optional back handler; it holds no state
 * and leaves what "back" does to the caller.
 */
import { rpx } from '../plugins/utils/rpx';

/** Plain title bar with a back arrow (used until a page passes its own). */
export function DefaultAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  // The button is positioned absolutely against the header, so it takes no room in the flex row
  // and the title stays centred with or without `onBack`.
  return (
    <header
      style={{
        height: 56,
        flex: '0 0 56px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
        background: '#F9F2EA',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      {onBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{ position: 'absolute', left: 4, bottom: 4, width: 48, height: 48, border: 'none', background: 'none' }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4 7.5 12l8 8" fill="none" stroke="#000" strokeWidth="2" />
          </svg>
        </button>
      )}
      <h1 style={{ margin: 0, fontSize: rpx(18), fontWeight: 600, color: '#000' }}>{title}</h1>
    </header>
  );
}
