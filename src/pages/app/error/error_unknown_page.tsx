/*
 * Fills the screen with a not-found picture, a line of text and a button that goes back. The text
 * comes from the route's arguments when they are a plain string, otherwise from a fixed default.
 * The upper part takes two shares of the height left under the app bar and the button part one.
 */
import { useState } from 'react';
import { useRouteArgs } from '../../../routes/route_context';
import { rpx } from '../../../plugins/utils/rpx';
import { RVColorScheme } from '../../../assets/theme/rv_color_scheme';
import { toCss } from '../../../utils/color_utils';
import { RVAppBar } from '../../../widgets/business/rv_app_bar';
import { useAppServices } from '../../../core/app_services_context';

/** Shown for a route name outside the table, and for the table's 404 entry. */
export function ErrorUnknownPage() {
  const { navigator } = useAppServices();
  const args = useRouteArgs();
  // The initializer runs on the first render only, so the text stays put if the arguments change
  // while the page shows. Arguments 'abc' show "abc"; an object or undefined shows the default.
  const [message] = useState(() => (typeof args === 'string' ? args : '页面未找到'));
  // `minHeight: 0` is not needed here: the picture and its gap use `flex: 'none'` to keep their
  // height when space is short.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9F2EA' }}>
      <RVAppBar navigator={navigator} />
      <div style={{ flex: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {/* the 430-wide box is held to the screen's width, the picture scaled into it */}
        <img
          src="lib/assets/images/img_404_bg.png"
          alt=""
          style={{ width: rpx(430), maxWidth: '100%', height: rpx(264), objectFit: 'contain', flex: 'none' }}
        />
        <div style={{ height: rpx(32), flex: 'none' }} />
        <p role="status" style={{ margin: 0, textAlign: 'center', color: toCss(RVColorScheme.textSubColor), fontSize: rpx(28) }}>
          {message}
        </p>
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <div style={{ height: rpx(88), margin: `0 ${rpx(48)}px`, display: 'flex' }}>
          <button
            type="button"
            onClick={() => navigator.back()}
            style={{
              flex: 1,
              minWidth: 88,
              minHeight: 36,
              borderRadius: 44,
              border: 0,
              background: '#1077FE',
              color: toCss(RVColorScheme.white),
              fontWeight: 400,
              fontSize: rpx(16),
            }}
          >
            返回
          </button>
        </div>
        <div style={{ height: rpx(100) }} />
      </div>
    </div>
  );
}
