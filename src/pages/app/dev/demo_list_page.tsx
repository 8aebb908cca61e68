import { useCallback } from 'react';
import { useNetworkState } from '../../../core/use_network_state';
import { CoreScaffold } from '../../../core/core_scaffold';
import { CoreListBody } from '../../../core/core_list_body';
import { DemoListState } from './demo_list_state';
import { DemoAudioControls } from './demo_audio_controls';
import './demo_list_page.css';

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
          className={i % 2 ? 'demo-row demo-odd' : 'demo-row'}
        >
          {/* Title and kind on one line, the description below: three elements, as few as a row can have. */}
          <span data-testid="demo-row-title" className={row.isSubscribe ? 'demo-row-title demo-seen' : 'demo-row-title'}>
            {row.title}
          </span>
          <span className="demo-row-kind">{`類型 ${row.templteType ?? "—"}`}</span>
          {row.lines > 1 && <span className="demo-row-lines">{Array.from({ length: row.lines - 1 }, (_, k) => `說明文字 ${k + 1}`).join('\n')}</span>}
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
