import { useState } from 'react';
import { Go } from '../../../routes/go';
import { useRouteArgs } from '../../../routes/route_context';

/** This page's sizes are in units of a 750-wide design (half an rpx each). */
const du = (n: number) => `calc(${n} * min(100vw, 600px) / 750)`;

const SECONDARY_TEXT = '#5F7486';

/** Shown for a route name outside the table, and for the table's 404 entry. */
export function ErrorUnknownPage() {
  const args = useRouteArgs();
  const [message] = useState(() => (typeof args === 'string' ? args : '页面未找到'));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9F2EA' }}>
      <header style={{ height: 56, flex: '0 0 56px', display: 'flex', alignItems: 'center', padding: '0 4px', background: '#fff' }}>
        <button
          type="button"
          aria-label="返回上一頁"
          onClick={() => Go.back()}
          style={{ width: 48, height: 48, border: 0, background: 'none', fontSize: 26, color: '#000' }}
        >
          ‹
        </button>
      </header>
      <div style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src="lib/assets/images/img_404_bg.png" alt="" style={{ width: du(430), height: du(264), objectFit: 'contain' }} />
        <div style={{ height: du(32) }} />
        <p role="status" style={{ margin: 0, textAlign: 'center', color: SECONDARY_TEXT, fontSize: du(28) }}>
          {message}
        </p>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <div style={{ height: du(88), margin: `0 ${du(48)}`, display: 'flex' }}>
          <button
            type="button"
            onClick={() => Go.back()}
            style={{
              flex: 1,
              minWidth: 88,
              minHeight: 36,
              borderRadius: 44,
              border: 0,
              background: '#1077FE',
              color: '#FFFFFF',
              fontWeight: 400,
              fontSize: 16,
            }}
          >
            返回
          </button>
        </div>
        <div style={{ height: du(100) }} />
      </div>
    </div>
  );
}
