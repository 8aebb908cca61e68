import { createRoot } from 'react-dom/client';
import type { PermissionDialogSpec } from './permission_utils';

function PermissionSettingsDialog({ spec, close }: { spec: PermissionDialogSpec; close: () => void }) {
  return (
    <div
      data-testid="permission-dialog-scrim"
      onClick={close}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1000 }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="permission-dialog-title"
        aria-describedby="permission-dialog-content"
        onClick={(e) => e.stopPropagation()}
        style={{ background: '#fff', borderRadius: 8, width: '80%', maxWidth: 320, padding: '20px 20px 8px', boxSizing: 'border-box' }}
      >
        <h2 id="permission-dialog-title" style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>
          {spec.title}
        </h2>
        <p id="permission-dialog-content" style={{ fontSize: 15, color: '#404B55', lineHeight: 1.5 }}>
          {spec.content}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" onClick={close} style={buttonStyle}>
            {spec.cancelText}
          </button>
          <button
            type="button"
            onClick={() => {
              spec.onConfirm();
              close();
            }}
            style={{ ...buttonStyle, color: '#987B67', fontWeight: 600 }}
          >
            {spec.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

const buttonStyle = { background: 'none', border: 'none', padding: '10px 12px', fontSize: 15, cursor: 'pointer' } as const;

/** The "go to settings" alert; a tap outside closes it too. */
export function showPermissionSettingsDialog(spec: PermissionDialogSpec): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const close = () => {
    root.unmount();
    host.remove();
  };
  root.render(<PermissionSettingsDialog spec={spec} close={close} />);
}
