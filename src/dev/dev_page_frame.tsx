import type { ReactNode } from 'react';
import { useAppServices } from '../core/app_services_context';
import { useRoute } from '../routes/route_context';
import { RVAppBar } from '../widgets/business/rv_app_bar';

/** The frame of a development page: a title bar, the route's name, then the page. */
export function DevPageFrame({ title, children }: { title: string; children?: ReactNode }) {
  const { navigator } = useAppServices();
  const route = useRoute();
  return (
    <div style={{ minHeight: '100%', background: '#F9F2EA', color: '#404B55' }}>
      <RVAppBar title={title} navigator={navigator} />
      <main aria-label={title} style={{ padding: 16 }}>
        <p data-testid="route-name">{route?.route.name}</p>
        {children}
      </main>
    </div>
  );
}
