import { PlaceholderPage as RoutePlaceholderPage } from '../../../routes/placeholder_page';
import { PlaceholderPage } from '../../home/widgets/placeholder_page';

export interface HelpWebDetailPageV2Props {
  url?: string;
  id?: number;
  fromHome?: boolean;
  title?: string;
  hideTitleBar?: boolean;
}

/**
 * Stand-in until this page is built. Opened by route it shows what it reads
 * from its route; built by the home tab (with its arguments) it names itself
 * and shows the address.
 */
export function HelpWebDetailPageV2(props: HelpWebDetailPageV2Props) {
  if (props.url === undefined && props.id === undefined) return <RoutePlaceholderPage title="HelpWebDetailPageV2" args={'helpWeb'} />;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PlaceholderPage name="HelpWebDetailPageV2" args={{ ...props }} />
      {props.url && <iframe title="文章網頁" src={props.url} style={{ flex: 2, border: 'none', width: '100%', background: '#fff' }} />}
    </div>
  );
}
