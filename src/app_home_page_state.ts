import { ChangeNotifier } from './providers/change_notifier';
import type { AppServices } from './services/app_services';
import type { AppEvent } from './services/event_bus';
import { RouteNames } from './routes/route_names';

export const TAB_COUNT = 5;

/** State of the tab shell: selected tab, bottom-bar flag, mini-bar buttons. */
export class AppHomePageState extends ChangeNotifier {
  currentIndex = 0;
  showBottomBar = true;
  private started = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly services: AppServices) {
    super();
  }

  initState(): void {
    if (this.started) return;
    this.started = true;
    const { services } = this;
    services.requestStoragePermission().catch((e: unknown) => services.reportError(e, 'app home: initState'));
    this.unsubscribe = services.events.listen((e) => this.onEvent(e));
  }

  onEvent(e: AppEvent): void {
    if (e.type !== 'visible') return;
    this.services.log('visible ', e.params ?? null);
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
    const { services } = this;
    services.log('selected button index : ', index);
    const engine = services.audio;
    switch (index) {
      case 0:
        engine.playOrStop();
        this.notifyListeners();
        break;
      case 1:
        services.navigator
          .push(RouteNames.hearingAudioPlayerPage, services.miniPlayer.playerArguments)
          .catch((e: unknown) => services.reportError(e, 'app home: onButton'));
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
