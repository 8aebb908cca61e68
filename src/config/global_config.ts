import { rpx } from '../plugins/utils/rpx';

const cache = new Map<number, number>();

// Each size is computed at its first read and then kept, like the rest of the
// app's once-read layout constants: a later width change does not move it.
function once(size: number): number {
  let v = cache.get(size);
  if (v === undefined) {
    v = rpx(size);
    cache.set(size, v);
  }
  return v;
}

/**
 * Standard font sizes. The root navigator is not held here: code without a
 * view is handed the navigator and the providers in the app's `AppServices`
 * (src/services/app_services.ts).
 */
export class QVConfig {
  static get font10(): number {
    return once(10);
  }
  static get font12(): number {
    return once(12);
  }
  static get font13(): number {
    return once(13);
  }
  static get font14(): number {
    return once(14);
  }
  static get font15(): number {
    return once(15);
  }
  static get font16(): number {
    return once(16);
  }
  static get font18(): number {
    return once(18);
  }

  /** Tests only: forget the computed sizes. */
  static resetForTest(): void {
    cache.clear();
  }
}
