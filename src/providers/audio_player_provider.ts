import { ChangeNotifier } from './change_notifier';
import { AppProviders } from './app_providers';
import type { HelpWebArgs } from '../pages/app/web/help_web_detail_page';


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

  /** The app's instance (start-up registers it in `AppProviders.audioPlayer`). */
  static get instance(): AudioPlayerProvider {
    AppProviders.audioPlayer ??= new AudioPlayerProvider();
    return AppProviders.audioPlayer;
  }
}
