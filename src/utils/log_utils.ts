import { AppSettings } from '../config/settings';

/** Ordered: a logger at one level prints that level and every level above it. */
export enum LogLevel {
  debug = 0,
  info = 1,
  warn = 2,
  error = 3,
  silent = 4,
}

type Sink = Pick<Console, 'log' | 'warn' | 'error'>;

/**
 * The app's one logger. Development and test builds print everything; a
 * release build prints warnings and errors only, so per-request and
 * per-navigation lines cost nothing there. Debug and info lines go to
 * `console.log`, the others to `console.warn` / `console.error`.
 */
export class LogUtils {
  static level: LogLevel = AppSettings.devGallery ? LogLevel.debug : LogLevel.warn;
  /** Where lines go; read at each call so that tests can watch `console`. */
  static sink: () => Sink = () => console;

  static enabled(level: LogLevel): boolean {
    return level >= LogUtils.level && LogUtils.level !== LogLevel.silent;
  }

  static d(...args: unknown[]): void {
    if (LogUtils.enabled(LogLevel.debug)) LogUtils.sink().log(...args);
  }

  static i(...args: unknown[]): void {
    if (LogUtils.enabled(LogLevel.info)) LogUtils.sink().log(...args);
  }

  static w(...args: unknown[]): void {
    if (LogUtils.enabled(LogLevel.warn)) LogUtils.sink().warn(...args);
  }

  static e(...args: unknown[]): void {
    if (LogUtils.enabled(LogLevel.error)) LogUtils.sink().error(...args);
  }

  static showPlayerLogMessage(msg: string): void {
    LogUtils.d('【视频播放日志：】\n' + msg + '\n');
  }
}
