import { rpx } from '../plugins/utils/rpx';

// Read anew each time from the current screen width, like every other `rpx`
// length: a size kept from the first read would go stale after a rotation or
// a window resize, when the rest of the page is drawn again at the new width.
function font(size: number): number {
  return rpx(size);
}

/**
 * Standard font sizes. The root navigator is not held here: code without a
 * view is handed the navigator and the providers in the app's `AppServices`
 * (src/services/app_services.ts).
 */
export class QVConfig {
  static get font10(): number {
    return font(10);
  }
  static get font12(): number {
    return font(12);
  }
  static get font13(): number {
    return font(13);
  }
  static get font14(): number {
    return font(14);
  }
  static get font15(): number {
    return font(15);
  }
  static get font16(): number {
    return font(16);
  }
  static get font18(): number {
    return font(18);
  }
}
