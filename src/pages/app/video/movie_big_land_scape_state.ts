import { TDState } from '../../../widgets/basic/td_state';
import type { VideoController, VideoValue } from '../../../platform/video';
import { RouteArgs, RouteArgsError } from '../../../routes/route_args';
import { durationText } from './movie_room_state';
import { reportError } from '../../../utils/log_utils';

const HIDE_CONTROLS_MS = 5000;

function isController(v: unknown): v is VideoController {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as VideoController).onChange === 'function' &&
    typeof (v as VideoController).play === 'function' &&
    typeof (v as VideoController).lendElement === 'function'
  );
}

export interface MovieBigLandScapeDeps {
  /** Allows landscape-left only (while the page shows). */
  lockLandscapeLeft(): Promise<unknown>;
  /** Allows portrait-up only (when the page goes). */
  lockPortraitUp(): Promise<unknown>;
}

/**
 * A landscape player over a controller its opener prepared and still owns:
 * the opener's picture element is borrowed into this page while it shows and
 * handed back when it goes; this page listens and steers, but never pauses or
 * releases the controller. Without a controller there is nothing to show: the
 * route's argument error.
 */
export class MovieBigLandScapeState extends TDState {
  readonly videoController: VideoController;
  value: VideoValue;
  positionText = '0:00:00';
  durationText = '0:00:00';
  controlsVisible = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;
  private host: HTMLElement | null = null;
  private giveBack: (() => void) | null = null;

  constructor(
    args: unknown,
    private readonly deps: MovieBigLandScapeDeps,
  ) {
    super();
    const c = RouteArgs.value(args, 'videoController', 'a media player controller', isController);
    if (!c) throw new RouteArgsError('videoController', 'a media player controller', undefined);
    this.videoController = c;
    this.value = c.value;
    this.positionText = durationText(c.value.positionMs);
    this.durationText = durationText(c.value.durationMs);
  }

  /** The box the borrowed picture fills (null when the view lets it go). */
  setHost(el: HTMLElement | null): void {
    if (el === this.host) return;
    this.giveBackPicture();
    this.host = el;
    if (el && this.mounted) this.borrowPicture();
  }

  /** The picture currently sits in this page. */
  get showsPicture(): boolean {
    return this.giveBack !== null;
  }

  override mount(): void {
    super.mount();
    void this.deps.lockLandscapeLeft();
    if (this.host) this.borrowPicture();
    const c = this.videoController;
    this.unlisten?.();
    this.unlisten = c.onChange(() =>
      this.setState(() => {
        this.value = c.value;
        this.positionText = durationText(c.value.positionMs);
        this.durationText = durationText(c.value.durationMs);
      }),
    );
  }

  override unmount(): void {
    super.unmount();
    this.unlisten?.();
    this.unlisten = null;
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.giveBackPicture();
    void this.deps.lockPortraitUp();
  }

  private borrowPicture(): void {
    if (this.giveBack || !this.host) return;
    this.giveBack = this.videoController.lendElement(this.host);
  }

  private giveBackPicture(): void {
    const back = this.giveBack;
    this.giveBack = null;
    back?.();
  }

  tap(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    // Restarted even by a tap that hides: controls shown at 0 s and hidden at 2 s get a timer that
    // fires at 7 s and simply leaves them hidden.
    this.hideTimer = setTimeout(() => this.setState(() => (this.controlsVisible = false)), HIDE_CONTROLS_MS);
    this.setState(() => (this.controlsVisible = !this.controlsVisible));
  }

  togglePlay(): void {
    const c = this.videoController;
    if (c.value.playing) c.pause();
    else void c.play().catch((e: unknown) => reportError(e, 'landscape video: play'));
  }

  longPress(on: boolean): void {
    this.videoController.setSpeed(on ? 2.0 : 1.0);
  }
}
