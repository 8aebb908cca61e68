import { useCallback } from 'react';
import { useNetworkState } from '../../../core/use_network_state';
import { CoreScaffold } from '../../../core/core_scaffold';
import { CoreListBody } from '../../../core/core_list_body';
import { DemoListState } from './demo_list_state';
import { DemoAudioControls } from './demo_audio_controls';

/** Development only: a paged pull-to-refresh list over the stand-in backend (`?demolist`, `?demolist=10000`, `&key=` names its data). */
export function DemoListPage({ listKey, total }: { listKey?: string; total?: number }) {
  const s = useNetworkState((services) => new DemoListState(services, listKey, total));
  const renderItem = useCallback(
    (i: number) => {
      const row = s.dataList[i];
      return (
        <div
          data-testid="demo-row"
          role="button"
          tabIndex={0}
          aria-label={row.title}
          onClick={() => s.openArticlePage(row)}
          style={{ padding: '12px 16px', borderBottom: '1px solid #E8E8E8', background: i % 2 ? '#FFFFFFCC' : '#FFFFFF', cursor: 'pointer' }}
        >
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <div data-testid="demo-row-title" style={{ fontSize: 15, color: row.isSubscribe ? 'rgba(0,0,0,0.5)' : '#000' }}>
              {row.title}
            </div>
            <div style={{ fontSize: 11, color: '#987B67' }}>類型 {row.templteType ?? '—'}</div>
          </div>
          {Array.from({ length: row.lines - 1 }, (_, k) => (
            <div key={k} style={{ fontSize: 13, color: '#5F7486', marginTop: 4 }}>
              說明文字 {k + 1}
            </div>
          ))}
        </div>
      );
    },
    // Rows redraw on every state change through the list body's data version.
    [s],
  );
  return (
    <CoreScaffold state={s}>
      <CoreListBody
        state={s}
        aria-label="示例列表內容"
        tabView={<DemoAudioControls />}
        itemCount={s.dataList.length}
        itemKey={(i) => s.dataList[i].id}
        estimatedItemHeight={48}
        renderItem={renderItem}
      />
    </CoreScaffold>
  );
}
