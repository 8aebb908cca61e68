/*
 * Shows the shared downloads page for the video kind.
 */
import { SelfLessDownPage } from './self_less_down_page';
import { DOWN_VIDEO } from './self_less_down_states';

/** "下載視頻". */
export function SelfLessDownVideoPage() {
  return <SelfLessDownPage kind={DOWN_VIDEO} />;
}
