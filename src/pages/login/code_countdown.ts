export const CODE_COUNTDOWN_SECONDS = 60;
export const SEND_CODE_LABEL = '發送驗證碼';

/**
 * The e-mail code button's countdown: 60 at the tap, one less each second,
 * then back to 0 ("發送驗證碼") 60 seconds after the tap. Every change calls
 * `onChange` (the page's refresh, which does nothing once the page is gone).
 */
export class CodeCountdown {
  countdown = 0;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(private readonly onChange: () => void) {}

  /** A countdown runs: a new code may not be asked for yet. */
  get running(): boolean {
    return this.countdown > 0;
  }

  /** What the code button reads. */
  get label(): string {
    return this.countdown !== 0 ? `${this.countdown}s` : SEND_CODE_LABEL;
  }

  start(): void {
    if (this.disposed) return;
    this.cancel();
    this.countdown = CODE_COUNTDOWN_SECONDS;
    this.onChange();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.disposed) return;
    if (this.countdown > 1) {
      this.countdown--;
      this.onChange();
    } else {
      this.cancel();
      this.captchaReset();
    }
  }

  captchaReset(): void {
    this.cancel();
    this.countdown = 0;
    this.onChange();
  }

  private cancel(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
