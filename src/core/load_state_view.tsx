import type { BaseNetworkState } from './base_network_state';
import { rpx } from '../plugins/utils/rpx';
import './core.css';

/** The load-state view: a spinner while loading, else (on an empty page) the message; a tap retries. */
export function LoadStateView({ state }: { state: BaseNetworkState }) {
  return (
    <div className="core-load-state" data-testid="load-state">
      {state.showsSpinner && <div className="core-spinner" role="progressbar" aria-label="加載中" />}
      {state.showsMessage && (
        <button
          type="button"
          className="core-load-msg"
          style={{ fontSize: rpx(16) }}
          onClick={() => state.retryFromRequestView()}
        >
          {state.msg}
        </button>
      )}
    </div>
  );
}
