/*
 * Keeps the view state of a landscape player whose controller comes from outside. The constructor
 * takes the controller from the route arguments, mounting turns the screen and subscribes to
 * changes, and unmounting undoes both. Each change report copies the controller's value and time
 * texts, so play and pause need no redraw of their own.
 */
import { TDState } from '../../../widgets/basic/td_state';
import type { VideoController, VideoValue } from '../../../platform/video';
import { RouteArgs } from '../../../routes/route_args';
import { durationText } from './movie_room_state';

const HIDE_CONTROLS_MS = 5000;

/**
 * Route arguments are untyped: null, primitives and objects lacking either function are refused,
 * which leaves the page without a controller.
 */
function isController(v: unknown): v is VideoController {
  return typeof v === 'object' && v !== null && typeof (v as VideoController).onChange === 'function' && typeof (v as VideoController).play === 'function';
}

/**
 * A landscape player over a controller its opener prepared and still owns:
 * this page listens and steers, but never pauses or releases it.
 */
export class MovieBigLandScapeState extends TDState {
  readonly videoController: VideoController | undefined;
  value: VideoValue | undefined;
  positionText = '0:00:00';
  durationText = '0:00:00';
  controlsVisible = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    args: unknown,
    private readonly setLandscape: (on: boolean) => Promise<void>,
  ) {
    super();
    this.videoController = RouteArgs.value(args, 'videoController', 'a media player controller', isController);
    this.value = this.videoController?.value;
  }

  override mount(): void {
    super.mount();
    void this.setLandscape(true);
    const c = this.videoController;
    // A second mount with no unmount between keeps the one subscription.
    if (!c || this.unlisten) return;
    // The time texts stay at 0:00:00 until the first report, even when the controller is already
    // partway through.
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
    // Clearing this lets a later mount subscribe again.
    this.unlisten = null;
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    void this.setLandscape(false);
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
    if (!c) return;
    // Asks the controller itself, so the choice does not depend on a report having arrived.
    if (c.value.playing) c.pause();
    else void c.play().catch((e) => console.log('play failed', e));
  }

  longPress(on: boolean): void {
    this.videoController?.setSpeed(on ? 2.0 : 1.0);
  }
}
