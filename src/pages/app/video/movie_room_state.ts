import { TDState } from '../../../widgets/basic/td_state';
import type { VideoController, VideoValue } from '../../../platform/video';
import { RouteArgs } from '../../../routes/route_args';
import { ResourceType } from '../../../entities/resource_type';

export const PLAY_FAILED_TEXT = '播放失敗,暫無有效資源';
export const SEEK_PREFIX = '快进至：';
const HIDE_CONTROLS_MS = 5000;

/** The speed sheet's rows, in order. */
export const SPEED_ROWS: readonly { label: string; speed: number }[] = [
  { label: '0.75X', speed: 0.75 },
  { label: '1.0X', speed: 1.0 },
  { label: '1.25X', speed: 1.25 },
  { label: '1.5X', speed: 1.5 },
  { label: '1.75X', speed: 1.75 },
  { label: '2.0X', speed: 2.0 },
];

const round = (v: number, digits: number) => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};
const clamp01 = (v: number) => (v >= 1 ? 1 : v <= 0 ? 0 : v);

/** Seconds as hours:minutes:seconds without leading zeros (3725 → "1:2:5"). */
export function constructTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 3600)}:${Math.trunc((s % 3600) / 60)}:${s % 60}`;
}

/** The first 7 characters of H:MM:SS.micro ("0:01:05"); 10 hours and more lose their last digit. */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.trunc(ms));
  const h = Math.trunc(total / 3_600_000);
  const m = Math.trunc((total % 3_600_000) / 60_000);
  const s = Math.trunc((total % 60_000) / 1000);
  const micro = (total % 1000) * 1000;
  const full = `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(micro).padStart(6, '0')}`;
  return full.slice(0, 7);
}

/**
 * Where a horizontal drag seeks to, as a fraction of the file: the start
 * position's fraction plus the drag's share of the page width (each rounded to
 * two decimals), limited to 0 … 1.
 */
export function seekFraction(startMs: number, durationMs: number, movePan: number, layoutWidth: number): number {
  if (durationMs <= 0 || layoutWidth <= 0) return 0;
  return clamp01(round(startMs / durationMs + round(movePan / layoutWidth, 2), 2));
}

/**
 * The volume after a vertical drag: dragging up (negative movement) raises it,
 * by the drag's share of the page height; one decimal, limited to 0 … 1.
 */
export function dragVolume(movePan: number, layoutHeight: number, current: number): number {
  if (layoutHeight <= 0) return current;
  return clamp01(round(current - movePan / layoutHeight, 1));
}

export interface MovieRoomDeps {
  controller: VideoController;
  /** Turns the file path into an address the player can open (a blob address), or null when there is no such file. */
  openFile: (path: string) => Promise<string | null>;
  releaseUrl: (url: string) => void;
  setFullScreen: (on: boolean) => Promise<void>;
  /** The page's size now (the whole screen, turned or not): the drags measure against it, not the picture. */
  pageSize: () => { width: number; height: number };
  log?: (line: string) => void;
}

/**
 * The player of one downloaded file: the route's arguments, the controls and
 * their hide timer, the gestures' formulas, speed and full screen.
 */
export class MovieRoomState extends TDState {
  filePath = '';
  title = '';
  coverResourceUrl = '';
  resourceType: number | undefined;

  value: VideoValue;
  positionText = '0:00:00';
  durationText = '0:00:00';
  controlsVisible = false;
  fullScreen = false;
  failed = false;

  seekLabel = '';
  seekLabelHidden = true;
  dragging = false;
  private dragStartMs = 0;
  private movePan = 0;
  private layoutWidth = 0;
  private layoutHeight = 0;

  /** The speed chosen last in the sheet; a long press plays at 2.0 and goes back to it. */
  chosenSpeed = 1.0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private blobUrl: string | null = null;
  private unlisten: (() => void) | null = null;
  private closed = false;

  constructor(
    args: unknown,
    private readonly deps: MovieRoomDeps,
  ) {
    super();
    this.filePath = RouteArgs.str(args, 'filePath') ?? '';
    this.title = RouteArgs.str(args, 'title') ?? '';
    this.coverResourceUrl = RouteArgs.str(args, 'coverResourceUrl') ?? '';
    this.resourceType = RouteArgs.int(args, 'resourceType');
    this.value = deps.controller.value;
  }

  get controller(): VideoController {
    return this.deps.controller;
  }

  get initialized(): boolean {
    return this.value.initialized;
  }

  /** Audio files show the article's cover over the picture. */
  get showCover(): boolean {
    return this.resourceType === ResourceType.audio;
  }

  override mount(): void {
    super.mount();
    if (this.unlisten) return;
    this.unlisten = this.deps.controller.onChange(() => this.onPlayerChange());
    void this.open();
  }

  override unmount(): void {
    super.unmount();
    this.leave();
  }

  private async open(): Promise<void> {
    const log = this.deps.log ?? (() => {});
    try {
      const url = this.filePath ? await this.deps.openFile(this.filePath) : null;
      if (this.closed) {
        if (url) this.deps.releaseUrl(url);
        return;
      }
      if (!url) throw new Error(`no file at ${this.filePath || '(empty path)'}`);
      this.blobUrl = url;
      await this.deps.controller.initialize(url);
      if (this.closed) return;
      await this.deps.controller.play();
      this.setState();
    } catch (e) {
      log(`MovieRoom: cannot play: ${String(e)}`);
      if (this.closed) return;
      this.setState(() => (this.failed = true));
    }
  }

  private onPlayerChange(): void {
    const v = this.deps.controller.value;
    this.setState(() => {
      this.value = v;
      this.positionText = durationText(v.positionMs);
      this.durationText = durationText(v.durationMs);
      if (v.failed) this.failed = true;
    });
  }

  // Controls

  /** Every tap toggles the controls and restarts their 5-second hide timer. */
  tap(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => this.setState(() => (this.controlsVisible = false)), HIDE_CONTROLS_MS);
    this.setState(() => (this.controlsVisible = !this.controlsVisible));
  }

  togglePlay(): void {
    if (this.value.playing) this.deps.controller.pause();
    else void this.deps.controller.play().catch(() => this.setState(() => (this.failed = true)));
  }

  longPressStart(): void {
    this.deps.controller.setSpeed(2.0);
  }

  longPressEnd(): void {
    this.deps.controller.setSpeed(this.chosenSpeed);
  }

  setPlaySpeed(speed: number): void {
    this.chosenSpeed = speed;
    this.deps.controller.setSpeed(speed);
  }

  /** Before the speed sheet opens: full screen is left first. */
  async prepareSpeedSheet(): Promise<void> {
    this.deps.log?.('點擊倍速');
    if (this.fullScreen) await this.toggleFullScreen();
  }

  async toggleFullScreen(): Promise<void> {
    const on = !this.fullScreen;
    this.fullScreen = on;
    this.setState();
    await this.deps.setFullScreen(on);
  }

  // Drags

  private reset(): void {
    const { width, height } = this.deps.pageSize();
    this.movePan = 0;
    this.layoutWidth = width;
    this.layoutHeight = height;
    this.seekLabel = '';
  }

  horizontalDragStart(): void {
    this.reset();
    if (this.initialized) {
      this.dragStartMs = this.value.positionMs;
      this.dragging = true;
    }
  }

  horizontalDragUpdate(dx: number): void {
    if (!this.initialized && !this.dragging) return;
    this.movePan += dx;
    const fraction = seekFraction(this.dragStartMs, this.value.durationMs, this.movePan, this.layoutWidth);
    const seconds = (fraction * this.value.durationMs) / 1000;
    this.deps.log?.(`格式化秒数${seconds}`);
    this.setState(() => {
      this.seekLabel = SEEK_PREFIX + constructTime(seconds);
      this.seekLabelHidden = false;
    });
  }

  async horizontalDragEnd(): Promise<void> {
    if (!this.initialized && !this.dragging) return;
    const fraction = seekFraction(this.dragStartMs, this.value.durationMs, this.movePan, this.layoutWidth);
    await this.deps.controller.seekTo(Math.trunc(fraction * this.value.durationMs));
    this.setState(() => {
      this.dragging = false;
      this.seekLabelHidden = true;
    });
  }

  verticalDragStart(): void {
    this.reset();
  }

  verticalDragUpdate(dy: number): void {
    this.movePan += dy;
  }

  async verticalDragEnd(): Promise<void> {
    if (!this.initialized) return;
    const volume = dragVolume(this.movePan, this.layoutHeight, this.value.volume);
    this.deps.log?.(`音量大小${volume}`);
    await this.deps.controller.setVolume(volume);
    this.setState(() => (this.seekLabelHidden = true));
  }

  /** Leaving: the player, the timer and the file's address go; portrait comes back. */
  leave(): void {
    if (this.closed) return;
    this.closed = true;
    this.unlisten?.();
    this.unlisten = null;
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.deps.controller.dispose();
    if (this.blobUrl) this.deps.releaseUrl(this.blobUrl);
    this.blobUrl = null;
    void this.deps.setFullScreen(false);
  }
}
