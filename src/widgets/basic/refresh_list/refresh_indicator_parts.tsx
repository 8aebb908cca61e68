/*
 * Turns the controller's header and footer statuses into what the list shows at its two ends.
 * Header and Footer hold no state: each switches on the status it is given and mostly returns an
 * icon with a caption, while a running refresh shows the graphic passed in by the list. Pull
 * distances and status changes are handled by the list and its controller.
 */
import type { ReactNode } from 'react';
import type { FooterStatus, HeaderStatus } from './refresh_controller';

const GREY = '#9E9E9E';

function Icon({ d, spin }: { d: string; spin?: boolean }) {
  return (
    <svg className={spin ? 'rl-spin' : undefined} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill={GREY} />
    </svg>
  );
}

const ARROW_DOWN = 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z';
const ARROW_UP = 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z';
const REFRESH =
  'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';
const AUTORENEW =
  'M12 6v3l4-4-4-4v3a8 8 0 0 0-6.76 12.26l1.46-1.46A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3a8 8 0 0 0 6.76-12.26z';
const ERROR =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';

function Classic({ icon, text }: { icon: ReactNode; text: string }) {
  // An empty caption renders no span, so the idle header is just its arrow.
  return (
    <div className="rl-classic">
      {icon}
      {text && <span className="rl-text">{text}</span>}
    </div>
  );
}

function Header({ status, refreshing }: { status: HeaderStatus; refreshing?: ReactNode }) {
  switch (status) {
    case 'released':
      return <Classic icon={<Icon d={REFRESH} />} text="鬆開開始刷新數據" />;
    case 'refreshing':
    // Completed keeps the refreshing graphic, so nothing changes while the list holds the header
    // open and then slides it away. The plain spinner stands in only when `refreshing` is null or
    // undefined.
    case 'completed':
      return <div className="rl-custom">{refreshing ?? <span className="rl-spinner" />}</div>;
    case 'failed':
      return <Classic icon={<Icon d={ERROR} />} text="刷新失敗" />;
    default:
      return <Classic icon={<Icon d={ARROW_DOWN} />} text="" />;
  }
}

function Footer({ status }: { status: FooterStatus }) {
  switch (status) {
    case 'released':
      return <Classic icon={<Icon d={AUTORENEW} />} text="鬆開加載更多數據" />;
    case 'loading':
      return <Classic icon={<span className="rl-spinner" />} text="加載中..." />;
    case 'failed':
      return <Classic icon={<Icon d={ERROR} />} text="加載失敗" />;
    case 'noMore':
      // Same caption as the idle footer; only the absent arrow tells them apart.
      return <Classic icon={null} text="上拉加載～" />;
    default:
      return <Classic icon={<Icon d={ARROW_UP} />} text="上拉加載～" />;
  }
}

export const RefreshIndicatorParts = { Header, Footer };
