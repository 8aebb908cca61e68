import { useState } from 'react';
import { Go } from '../routes/go';
import { AppRoute } from '../routes/modules/app_route';
import { DevPageFrame } from './dev_page_frame';

/** The getters of the route table, by name. */
export function routeGetters(): [string, string][] {
  return Object.entries(Object.getOwnPropertyDescriptors(AppRoute))
    .filter(([, d]) => typeof d.get === 'function')
    .map(([k]) => [k, (AppRoute as unknown as Record<string, unknown>)[k]] as [string, unknown])
    .filter((e): e is [string, string] => typeof e[1] === 'string');
}

/** Development builds only: every named route one tap away. */
export function DevRoutesPage() {
  const [filter, setFilter] = useState('');
  const rows = routeGetters().filter(([k, v]) => (k + v).toLowerCase().includes(filter.toLowerCase()));
  return (
    <DevPageFrame title="路由列表">
      <input aria-label="篩選" value={filter} onChange={(e) => setFilter(e.target.value)} style={{ width: '100%', fontSize: 16, padding: 8, boxSizing: 'border-box' }} />
      <ul style={{ listStyle: 'none', padding: 0 }}>
        {[...rows, ['rushidao', '/home/rushidao'] as [string, string]].map(([k, v]) => (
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
