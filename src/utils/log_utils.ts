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

const BEARER = /(Bearer\s+)[^\s"',;]+/gi;

/**
 * What a log line may show of one argument: a failed request's error carries
 * its request (headers and the bearer token among them), so it is written as
 * its method, address, status and message; a token in a text is masked.
 */
export function loggable(arg: unknown): unknown {
  if (typeof arg === 'string') return arg.replace(BEARER, '$1***');
  if (typeof arg !== 'object' || arg === null) return arg;
  const e = arg as { isAxiosError?: unknown; config?: { method?: unknown; url?: unknown; headers?: unknown }; response?: { status?: unknown }; message?: unknown; code?: unknown; name?: unknown };
  if (e.isAxiosError === true || (typeof e.config === 'object' && e.config !== null && 'headers' in e.config)) {
    const method = typeof e.config?.method === 'string' ? e.config.method.toUpperCase() : '';
    const url = typeof e.config?.url === 'string' ? e.config.url : '';
    const status = e.response?.status ?? '';
    const message = typeof e.message === 'string' ? e.message.replace(BEARER, '$1***') : '';
    return `${typeof e.name === 'string' ? e.name : 'Error'}: ${message} [${[method, url, status, e.code ?? ''].filter((x) => x !== '').join(' ')}]`;
  }
  return arg;
}

const clean = (args: unknown[]) => args.map(loggable);

/** One line's worth of a thrown value, tokens masked: whatever was thrown, an `Error` or not. */
function errorText(error: unknown): string {
  const shown = loggable(error);
  if (typeof shown === 'string') return shown.replace(BEARER, '$1***');
  if (shown instanceof Error) return `${shown.name}: ${shown.message}`.replace(BEARER, '$1***');
  try {
    return (JSON.stringify(shown) ?? String(shown)).replace(BEARER, '$1***');
  } catch {
    return String(shown);
  }
}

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
    if (LogUtils.enabled(LogLevel.debug)) LogUtils.sink().log(...clean(args));
  }

  static i(...args: unknown[]): void {
    if (LogUtils.enabled(LogLevel.info)) LogUtils.sink().log(...clean(args));
  }

  static w(...args: unknown[]): void {
    if (LogUtils.enabled(LogLevel.warn)) LogUtils.sink().warn(...clean(args));
  }

  static e(...args: unknown[]): void {
    if (LogUtils.enabled(LogLevel.error)) LogUtils.sink().error(...clean(args));
  }

  static showPlayerLogMessage(msg: string): void {
    LogUtils.d('【视频播放日志：】\n' + msg + '\n');
  }
}

/**
 * A failure that nobody is shown: one warning line (release builds keep it)
 * "ErrorMessage: [where] …", `where` naming the place ('feedback: submit').
 * Development builds add the stack. Tokens are masked as in every log line.
 */
export function reportError(error: unknown, where: string): void {
  LogUtils.w(`ErrorMessage: [${where}] ${errorText(error)}`);
  if (error instanceof Error && error.stack) LogUtils.d(error.stack.replace(BEARER, '$1***'));
}
