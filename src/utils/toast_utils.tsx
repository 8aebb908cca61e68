import { MyTextToast } from '../widgets/basic/text_toast';
import { TDLayoutUtils } from '../plugins/utils/td_layout_utils';
import { OverlayLayer } from './overlay_layer';

export const TOAST_DURATION_MS = 5000;

function show(msg: string, background: string): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const id = OverlayLayer.add({
    modal: false,
    render: () => <ToastPlacement text={msg} background={background} />,
  });
  const close = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    OverlayLayer.remove(id);
  };
  timer = setTimeout(close, TOAST_DURATION_MS);
  return close;
}

// Half-way between the middle and the bottom of the safe area; several toasts
// share the spot and each leaves after its own five seconds.
function ToastPlacement({ text, background }: { text: string; background: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: TDLayoutUtils.statusBarHeight,
        bottom: TDLayoutUtils.bottomSafeAreaHeight,
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '75%',
          transform: 'translate(-50%, -75%)',
          maxWidth: '60%',
          width: 'max-content',
          pointerEvents: 'none',
          animation: 'kit-fade-in 256ms ease-out',
        }}
      >
        <MyTextToast text={text} backgroundColor={background} />
      </div>
    </div>
  );
}

/** A black message bubble for five seconds; taps go through it. Returns a function that closes it early. */
export function showToast(msg: string): () => void {
  return show(String(msg), '#000000');
}

/** The same bubble in red, for errors. */
export function showToastForException(msg: unknown): () => void {
  return show(String(msg), '#ff0000');
}
