import { useEffect, type RefObject } from 'react';
import type { HeaderStatus } from './refresh_controller';
import { HEADER_HEIGHT, SETTLE_MS } from './list_sizes';
import type { RefreshListProps } from './refresh_list';
import type { PullState } from './use_pull_offset';

const HEADER_COMPLETED_MS = 600;

/**
 * The header follows the controller: a refresh begun by the page opens it; a
 * completed or failed one stays 600 ms, then the content glides back and the
 * header goes idle.
 */
export function useHeaderSettle(
  header: HeaderStatus,
  pull: RefObject<PullState>,
  setOffset: (px: number, animate: boolean) => void,
  propsRef: RefObject<RefreshListProps>,
) {
  useEffect(() => {
    if (header === 'refreshing') {
      if (pull.current.mode === 'none') setOffset(HEADER_HEIGHT, true);
      return;
    }
    if (header === 'completed' || header === 'failed') {
      const t = setTimeout(() => {
        if (pull.current.mode === 'none') setOffset(0, true);
        const c = propsRef.current.controller;
        setTimeout(() => {
          if (c.headerStatus === 'completed' || c.headerStatus === 'failed') c.setHeader('idle');
        }, SETTLE_MS);
      }, HEADER_COMPLETED_MS);
      return () => clearTimeout(t);
    }
  }, [header, setOffset, pull, propsRef]);
}
