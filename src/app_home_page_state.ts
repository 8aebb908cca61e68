import { ChangeNotifier } from './providers/change_notifier';
import { AudioPlayerProvider } from './providers/audio_player_provider';
import { VideoPlayerManager } from './pages/hearing/video_player_manager';
import { pageServices } from './core/page_services';
import { articleRoutes } from './core/article_routes';
import { LogUtils } from './utils/log_utils';

/** An event of the app's event bus as the shell sees it. */
export interface ShellEvent {
  type: string;
  params?: Record<string, unknown> | null;
}

/** What the shell needs from the event bus and the permissions (replaced at wiring and in tests). */
export const shellServices = {
  listenEvent: (_cb: (e: ShellEvent) => void): (() => void) => () => {},
  requestStoragePermission: (): Promise<unknown> => Promise.resolve(),
  log: (...args: unknown[]) => LogUtils.d(...args),
};

export const TAB_COUNT = 5;

/** State of the tab shell: selected tab, bottom-bar flag, mini-bar buttons. */
export class AppHomePageState extends ChangeNotifier {
  currentIndex = 0;
  showBottomBar = true;
  private started = false;
  private unsubscribe: (() => void) | null = null;

  initState(): void {
    if (this.started) return;
    this.started = true;
    shellServices.requestStoragePermission().catch((e: unknown) => shellServices.log('ErrorMessage:', e));
    this.unsubscribe = shellServices.listenEvent((e) => this.onEvent(e));
  }

  onEvent(e: ShellEvent): void {
    if (e.type !== 'visible') return;
    shellServices.log('visible ', e.params ?? null);
    // A missing or malformed flag counts as visible.
    const flag = e.params?.visible;
    this.showBottomBar = flag !== false;
    this.notifyListeners();
  }

  /** The bottom bar's tap handler; tapping the selected tab rebuilds nothing. */
  handleOnChange(index: number): void {
    if (index < 0 || index >= TAB_COUNT || index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The mini bar's buttons: 0 play/pause, 1 open the audio player page, 2 close. */
  onButton(index: number): void {
    shellServices.log('selected button index : ', index);
    const engine = VideoPlayerManager.instance;
    switch (index) {
      case 0:
        engine.playOrStop();
        this.notifyListeners();
        break;
      case 1:
        pageServices
          .push(articleRoutes.hearingAudioPlayerPage, AudioPlayerProvider.instance.playerArguments)
          .catch((e: unknown) => shellServices.log('ErrorMessage:', e));
        break;
      case 2:
        engine.stop();
        this.notifyListeners();
        break;
    }
  }

  override dispose(): void {
    this.unsubscribe?.();
    super.dispose();
  }
}
