/*
 * Stacks a thin loading strip over the web view host and passes the host's events to the page
 * state. The strip subscribes to the state's progress notifier by itself, so a progress change can
 * redraw it without the column rendering. The address falls back from the page's own to the
 * placeholder.
 */
import { useNotifier } from '../../../providers/use_notifier';
import { rpx } from '../../../plugins/utils/rpx';
import { WebViewHost } from '../../../widgets/business/web_view_host';
import type { WebViewEvents } from '../../../platform/webview';
import type { HelpWebDetailPageStateV2, WebProgressState } from './help_web_detail_page_state';
import { reportError } from '../../../utils/log_utils';

/** Where an article without an address of its own opens. */
export function placeholderUrl(fallback: string): string {
  // `||` and not `??`, so that an empty string also ends at about:blank.
  return fallback || 'about:blank';
}

function ProgressStrip({ progress }: { progress: WebProgressState }) {
  useNotifier(progress);
  // Subscribes before the early return: hooks must run on every render, and a hidden strip still
  // has to hear when it is shown again.
  if (progress.hidden) return null;
  // Keeps the width and the announced value in range: 1.2 becomes 1 and 100%, -0.1 becomes 0.
  const v = Math.max(0, Math.min(1, progress.value));
  return (
    <div style={{ height: rpx(5), background: '#F9F2EA', flex: 'none' }}>
      <div
        role="progressbar"
        aria-label="網頁載入進度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(v * 100)}
        style={{ height: '100%', background: '#FFEFEB', overflow: 'hidden' }}
      >
        <div style={{ height: '100%', width: `${v * 100}%`, background: '#987B67', transition: 'width 200ms linear' }} />
      </div>
    </div>
  );
}

/** The progress strip above the web view; neither is drawn again by the page's own updates. */
export function WebViewColumn({ state, placeholder }: { state: HelpWebDetailPageStateV2; placeholder: string }) {
  const events: WebViewEvents = {
    onLoadStop: (doc) => state.onLoadStop(doc),
    onProgress: (p) => state.onWebProgress(p),
    onTitle: (t) => state.onWebTitle(t),
    onConsoleMessage: (line) => state.onConsoleMessage(line),
    onLongPressImage: (hit) => state.onLongPressImage(hit),
    onFullscreenChange: (entered) => state.onFullscreenChange(entered),
    onLoadError: (d) => reportError(d, 'web view column: load'),
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ProgressStrip progress={state.progress} />
      <WebViewHost url={state.pageUrl || placeholderUrl(placeholder)} title={state.pageTitle || '文章網頁'} events={events} onCreated={(c) => state.onWebViewCreated(c)} />
    </div>
  );
}
