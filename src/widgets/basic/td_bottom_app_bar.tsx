import type { ReactNode } from 'react';
import { TDLayoutUtils } from '../../plugins/utils/td_layout_utils';

/** The white bottom bar; its child sits in a box 56 logical pixels high. */
export function TDBottomAppBar({ children }: { children: ReactNode }) {
  return (
    <footer style={{ background: '#ffffff', paddingBottom: TDLayoutUtils.bottomSafeAreaHeight, flex: 'none' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>{children}</div>
    </footer>
  );
}
