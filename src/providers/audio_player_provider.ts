import { ChangeNotifier } from './change_notifier';
import type { HelpWebArgs } from '../entities/help_web_args';


/** Whether the mini audio bar shows, and what it shows. */
export class AudioPlayerProvider extends ChangeNotifier {
  showOverlay = false;
  /** Set by the audio player page when it starts; the bar's list button reopens it with them. */
  playerArguments: HelpWebArgs | undefined = undefined;
  /** Set (without notifying) by the audio player page when it closes while audio plays. */
  coverUrl: string | undefined = undefined;
  title: string | undefined = undefined;

  showAudioPlayerOverlay(show: boolean): void {
    if (this.showOverlay === show) return;
    this.showOverlay = show;
    this.notifyListeners();
  }
}
