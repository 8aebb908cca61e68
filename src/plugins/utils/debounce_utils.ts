import { LogUtils } from '../../utils/log_utils';
export class DebounceUtils {
  /**
   * The first call of a burst runs `fn` at once; every later call within
   * `milliseconds` of the previous one is dropped and restarts the wait.
   */
  static debounce<A extends unknown[]>(fn: (...args: A) => void, milliseconds: number): (...args: A) => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return (...args: A) => {
      if (timer !== null) {
        LogUtils.d('还在时间之内，抛弃上一次');
        clearTimeout(timer);
      } else {
        fn(...args);
      }
      timer = setTimeout(() => {
        timer = null;
      }, milliseconds);
    };
  }
}
