/*
 * Shows the shared downloads page for the audio kind.
 */
import { SelfLessDownPage } from './self_less_down_page';
import { DOWN_AUDIO } from './self_less_down_states';

/** "下載音頻". */
export function SelfLessDownAudioPage() {
  return <SelfLessDownPage kind={DOWN_AUDIO} />;
}
