/*
 * Draws the update prompt from two sources: the version provider supplies the version and release
 * notes, and a dialog state object holds the download. Both are subscribed to, so a change in
 * either redraws the dialog. The confirm button and the download view only pass taps to the state,
 * which decides what the platform does.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { AppVersionProvider } from '../../../providers/app_version_provider';
import { useNotifier } from '../../../providers/use_notifier';
import { AppUpdateDialogState, type AppUpdateDialogDeps } from './app_update_dialog_state';
import { rpx } from '../../../plugins/utils/rpx';
import { CustomDialog } from '../../../widgets/basic/custom_dialog';
import { ColorUtils } from '../../../utils/color_utils';
import type { AppNavigation } from '../../../services/app_navigation';

const accent = () => ColorUtils.hexToColor('987B67').css;

function DownloadView({ state }: { state: AppUpdateDialogState }) {
  // A finished package draws an empty bar, as the text then asks for a tap to install. While
  // running, 40 percent gives a bar 40% wide.
  const value = state.status === 'successful' ? 0 : state.percent;
  // The whole view is one button, but a tap acts only after success (install) or failure (try
  // again); in other states `tapDownloadView` does nothing.
  return (
    <button
      type="button"
      className="app-update-download"
      data-testid="app-update-download"
      onClick={() => void state.tapDownloadView()}
      style={{ display: 'block', width: '100%', padding: `0 ${rpx(18)}px`, border: 0, background: 'none', textAlign: 'center', cursor: 'pointer' }}
    >
      <div
        role="progressbar"
        aria-label="下載進度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value}
        style={{ height: 4, background: '#E8E8E8', overflow: 'hidden' }}
      >
        <div style={{ width: `${value}%`, height: '100%', background: accent() }} />
      </div>
      <div style={{ marginTop: rpx(20), fontSize: rpx(28), lineHeight: 1.2, color: '#000' }}>{state.progressText}</div>
    </button>
  );
}

function Extra({ state }: { state: AppUpdateDialogState }): ReactNode {
  // On Android the status stays null until a download starts, so the view first appears after the
  // confirm tap has passed the permission check.
  if (state.kind === 'android') {
    return state.status !== null ? (
      <div style={{ marginBottom: rpx(50), display: 'flex', justifyContent: 'center' }}>
        <DownloadView state={state} />
      </div>
    ) : null;
  }
  // iOS has no download to show and gets only the spacing.
  if (state.kind === 'ios') return <div style={{ marginBottom: rpx(50) }} />;
  return null;
}

/** The update prompt: release notes, "立即更新" and "以後再說". */
export function AppUpdateDialog({
  navigator,
  provider,
  deps,
}: {
  navigator: AppNavigation;
  provider: AppVersionProvider;
  deps: Omit<AppUpdateDialogDeps, 'updateUrl'>;
}) {
  // Built once, so a redraw keeps the download's progress. `updateUrl` is a function so that the
  // address is read from the provider when it is needed, not when the dialog opens.
  const [state] = useState(() => new AppUpdateDialogState({ ...deps, updateUrl: () => provider.updateUrl }));
  useNotifier(provider);
  useNotifier(state);
  // Disposing drops the progress listener only; a started download carries on.
  useEffect(() => () => state.dispose(), [state]);

  const content = (
    <div data-testid="app-update-content" style={{ textAlign: 'left' }}>
      <div style={{ color: '#404B55', fontSize: rpx(22), lineHeight: 1.6363636363636365 }}>【更新日誌】</div>
      <div style={{ color: '#B3B3B3', fontSize: rpx(20), lineHeight: 1.8, margin: `0 ${rpx(18)}px`, whiteSpace: 'pre-wrap' }}>
        {provider.updateContent ?? ''}
      </div>
    </div>
  );

  return (
    <CustomDialog
      navigator={navigator}
      confirmText="立即更新"
      onConfirm={() => void state.handleConfirm()}
      titleText={'新版本 v' + (provider.latestVersion?.toString() ?? '')}
      content={content}
      contentTextAlign="start"
      extra={<Extra state={state} />}
      disableButtons={state.buttonsDisabled}
      cancelText="以後再說"
    />
  );
}
