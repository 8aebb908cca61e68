import { rpx } from '../../../plugins/utils/rpx';
import { showCustomDialog } from '../../../widgets/basic/custom_dialog';
import { useAppServices } from '../../../core/app_services_context';

/** Right-hand corners of the red "刪除" box, continuing its row's card. */
function radius(location: 1 | 2 | 3 | undefined): string {
  const r = rpx(5);
  if (location === 1) return `0 ${r}px 0 0`;
  if (location === 2) return `0 0 ${r}px 0`;
  if (location === 3) return `0 ${r}px ${r}px 0`;
  return '0';
}

/**
 * The swipe action of the personal space's lists: asks "確認刪除嗎？" in a
 * dialog a tap beside it does not close; "刪除" runs `onConfirm` and closes it.
 */
export function SelfLessDeleteButton({ location, onConfirm, label, width = rpx(100) }: { location: 1 | 2 | 3 | undefined; onConfirm: () => void; label: string; width?: number }) {
  const { navigator } = useAppServices();
  return (
    <button
      type="button"
      aria-label={`刪除 ${label}`}
      onClick={() =>
        void showCustomDialog(
          navigator,
          {
            contentText: '確認刪除嗎？',
            confirmText: '刪除',
            cancelText: '取消',
            onConfirm: () => {
              onConfirm();
              navigator.back();
            },
          },
          { barrierDismissible: false },
        )
      }
      style={{
        width,
        height: `calc(100% - 2px)`,
        margin: '1px 0',
        border: 'none',
        background: '#FF3B30',
        color: '#ffffff',
        fontSize: 16,
        fontWeight: 500,
        fontFamily: 'inherit',
        borderRadius: radius(location),
        cursor: 'pointer',
      }}
    >
      刪除
    </button>
  );
}
