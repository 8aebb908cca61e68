/*
 * Lists the entries of `RouteNames` as buttons, narrowed by a text filter kept in local state;
 * tapping one pushes its route through `Go` with no arguments.
 */
import { useState } from 'react';
import { Go } from '../routes/go';
import { RouteNames } from '../routes/route_names';
import { DevPageFrame } from './dev_page_frame';

/** Development builds only: every named route one tap away. */
export function DevRoutesPage() {
  const [filter, setFilter] = useState('');
  // Key and value are joined before matching and case is ignored, so a filter may hit either one;
  // the empty filter matches every entry.
  const rows = Object.entries(RouteNames).filter(([k, v]) => (k + v).toLowerCase().includes(filter.toLowerCase()));
  return (
    <DevPageFrame title="路由列表">
      <input aria-label="篩選" value={filter} onChange={(e) => setFilter(e.target.value)} style={{ width: '100%', fontSize: 16, padding: 8, boxSizing: 'border-box' }} />
      <ul style={{ listStyle: 'none', padding: 0 }}>
        {rows.map(([k, v]) => (
          <li key={k}>
            <button type="button" onClick={() => void Go.push(v)} style={{ width: '100%', textAlign: 'left', padding: 8, margin: '2px 0' }}>
              {k} <small>{v}</small>
            </button>
          </li>
        ))}
      </ul>
    </DevPageFrame>
  );
}
