import { useNotifier } from '../../../providers/use_notifier';
import { RVAppBar } from '../../../widgets/business/rv_app_bar';
import type { ColorLike } from '../../../utils/color_utils';
import type { WebTitleBarState } from './help_web_detail_page_state';

/** The web page's title bar; draws nothing (and takes no height) while hidden. */
export function WebTitleAppBar({ state, backgroundColor }: { state: WebTitleBarState; backgroundColor?: ColorLike }) {
  useNotifier(state);
  if (state.hidden) return null;
  return <RVAppBar title={state.title ?? ''} navigationBarColor="#ffffff" backgroundColor={backgroundColor} />;
}
