export type SelectionControlsKind = 'material' | 'cupertino' | 'desktop';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export class TextUtils {
  /**
   * "mm:ss", or "HH:mm:ss" from one whole hour; "00:00" for none.
   * The argument is a duration in milliseconds.
   */
  static displayDuration(durationMs: number | null | undefined): string {
    if (durationMs === null || durationMs === undefined || !Number.isFinite(durationMs)) return '00:00';
    const totalSeconds = Math.trunc(durationMs / 1000);
    const totalMinutes = Math.trunc(totalSeconds / 60);
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = totalMinutes - 60 * hours;
    const seconds = totalSeconds - 60 * totalMinutes;
    const mmss = `${two(minutes)}:${two(seconds)}`;
    return hours > 0 ? `${two(hours)}:${mmss}` : mmss;
  }

  /** Which text-selection handles fit the platform ("android", "ios", "fuchsia", "linux", "windows", "web"...). */
  static getPlatformSelectionControls(platform: string): SelectionControlsKind {
    switch (platform.toLowerCase()) {
      case 'ios':
        return 'cupertino';
      case 'linux':
      case 'windows':
        return 'desktop';
      default:
        return 'material';
    }
  }
}
