import { PlaceholderPage } from '../../home/widgets/placeholder_page';

export interface HelpWebDetailPageV2Props {
  url?: string;
  id?: number;
  fromHome?: boolean;
  title?: string;
  hideTitleBar?: boolean;
}

/** The embedded article web page of the home tab; the article web page issue builds it. */
export function HelpWebDetailPageV2(props: HelpWebDetailPageV2Props) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PlaceholderPage name="HelpWebDetailPageV2" args={{ ...props }} />
      {props.url && <iframe title="文章網頁" src={props.url} style={{ flex: 2, border: 'none', width: '100%', background: '#fff' }} />}
    </div>
  );
}
