/*
 * Draws the title bar from a state object shared with the page, and redraws when that object
 * notifies.
 */
import { useNotifier } from '../../../providers/use_notifier';
import { RVAppBar } from '../../../widgets/business/rv_app_bar';
import type { ColorLike } from '../../../utils/color_utils';
import type { WebTitleBarState } from './help_web_detail_page_state';
import { useAppServices } from '../../../core/app_services_context';

/** The web page's title bar; draws nothing (and takes no height) while hidden. */
export function WebTitleAppBar({ state, backgroundColor }: { state: WebTitleBarState; backgroundColor?: ColorLike }) {
  const { navigator } = useAppServices();
  useNotifier(state);
  // Must stay below both hooks: React needs the same hooks on every render, and the subscription
  // has to survive while the bar is hidden.
  if (state.hidden) return null;
  return <RVAppBar title={state.title ?? ''} navigator={navigator} navigationBarColor="#ffffff" backgroundColor={backgroundColor} />;
}
