/*
 * Draws a page from its title, its route's name and the arguments found on that route. The
 * component takes the route from context, has its arguments turned into key and text rows as the
 * spec asks, and lists them above any children. A map value of the wrong type becomes text in its
 * own row, so the page still draws.
 */
import type { ReactNode } from 'react';
import { RVAppBar } from '../widgets/business/rv_app_bar';
import { useRoute } from './route_context';
import { RouteArgs, RouteArgsError } from './route_args';
import { HelpWebArgs } from '../entities/help_web_args';
import { useAppServices } from '../core/app_services_context';

export type ArgKind = 'int' | 'str' | 'bool' | 'any';

/** How a page's arguments are read: a map key by key, a `HelpWebArgs` record, or the whole value. */
export type ArgSpec = { map: Record<string, ArgKind> } | 'helpWeb' | 'record' | 'none';

function show(v: unknown): string {
  if (v === undefined) return '—';
  // Quotes tell the text "5" from the number 5.
  if (typeof v === 'string') return JSON.stringify(v);
  try {
    // JSON.stringify gives undefined for a function or a symbol, so String takes over.
    return JSON.stringify(v) ?? String(v);
  } catch {
    // Reached when JSON.stringify throws, as for a cyclic object or a bigint.
    return String(v);
  }
}

function readRows(spec: ArgSpec, args: unknown): [string, string][] {
  if (spec === 'none') return [];
  if (spec === 'record') return [['argument', show(args)]];
  if (spec === 'helpWeb') {
    const web = HelpWebArgs.from(args);
    if (!web) return [['HelpWebArgs', '—']];
    return (['url', 'id', 'fromHome', 'title', 'hideTitleBar'] as const).map((k) => [k, show(web[k])]);
  }
  return Object.entries(spec.map).map(([key, kind]) => {
    // Each key has its own try, so one bad value leaves the other rows readable. With { id: 'int'
    // } and the argument { id: '7' }, RouteArgs.int throws and the row names "an integer" as
    // expected.
    try {
      const v =
        kind === 'int'
          ? RouteArgs.int(args, key)
          : kind === 'str'
            ? RouteArgs.str(args, key)
            : kind === 'bool'
              ? RouteArgs.bool(args, key)
              : RouteArgs.map(args)?.[key];
      return [key, show(v)];
    } catch (e) {
      return [key, e instanceof RouteArgsError ? `參數錯誤（應為 ${e.expected}）` : String(e)];
    }
  });
}

/** Stand-in for a page that a later step builds: names itself and shows what it read from its route. */
export function PlaceholderPage({ title, args, children }: { title: string; args: ArgSpec; children?: ReactNode }) {
  const { navigator } = useAppServices();
  const route = useRoute();
  // Outside the navigator the arguments are undefined, so each key of a map spec shows a dash.
  const rows = readRows(args, route?.route.arguments);
  return (
    <div style={{ minHeight: '100%', background: '#F9F2EA', color: '#404B55' }}>
      <RVAppBar title={title} navigator={navigator} />
      <main aria-label={title} style={{ padding: 16 }}>
        <p data-testid="route-name">{route?.route.name}</p>
        {rows.length > 0 && (
          <dl data-testid="route-args" style={{ display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '4px 12px', wordBreak: 'break-all' }}>
            {rows.map(([k, v]) => (
              <div key={k} style={{ display: 'contents' }}>
                <dt>{k}</dt>
                <dd style={{ margin: 0 }} data-testid={`arg-${k}`}>
                  {v}
                </dd>
              </div>
            ))}
          </dl>
        )}
        {children}
      </main>
    </div>
  );
}
