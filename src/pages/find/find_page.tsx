/*
 * Draws the 發現 tab as one scrolling column, with the recitation card above the link tiles and a
 * search icon in the app bar. FindPageState loads the count and the tile addresses and opens what
 * is tapped, so the components here hold layout plus one decision: when to ask for the count
 * again. That happens when the tab turns from inactive to active while the page stays mounted.
 */
import { useEffect, useRef } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { rpx } from '../../plugins/utils/rpx';
import { assetUrl } from '../../assets/image_load';
import { QVImages } from '../../assets/qv_images';
import { QVConfig } from '../../config/global_config';
import { AppLinks } from '../../config/app_links';
import { RVPrimaryAppBar } from '../../widgets/business/rv_primary_app_bar';
import { useSlotActive, useStartAfterShow } from '../../widgets/basic/keep_alive';
import { BaseWidget } from '../home/widgets/base_widget';
import { FindPageState } from './find_page_state';
import { FindLinkTile, SEARCH_CENTRE_LABEL, SEARCH_CENTRE_PICTURE } from './widgets/find_link_tile';

const TITLE_IMAGE = 'lib/assets/images/fa_xian_image/b_title_fx.png';
const CARD_BG = 'lib/assets/images/home_page_image/special_bg.png';
const GOLD = '#BC9158';

/**
 * Reads todayCount at render time, so a new count appears only when FindPage redraws. The fixed
 * height with flex none keeps the card from being squeezed when the column overflows and scrolls.
 */
function RecitationCard({ state }: { state: FindPageState }) {
  return (
    <section
      aria-label="線上念佛共修"
      style={{
        height: rpx(120),
        boxSizing: 'border-box',
        padding: `0 ${rpx(10)}px`,
        background: `url(${assetUrl(CARD_BG)}) center / cover no-repeat, rgba(255,255,255,0.9)`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <div style={{ width: '100%' }}>{BaseWidget.renderRowWithArrow('線上念佛共修', '登記佛號', { gotoDetail: () => state.openRecitation() })}</div>
      <div
        data-testid="today-count"
        style={{
          marginTop: rpx(8),
          width: rpx(180),
          height: rpx(34),
          boxSizing: 'border-box',
          borderTop: `${rpx(2)}px solid #B58E6B`,
          borderBottom: `${rpx(2)}px solid #B58E6B`,
          color: GOLD,
          fontSize: rpx(24),
          letterSpacing: rpx(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {`${state.todayCount}聲`}
      </div>
      <div style={{ marginTop: rpx(4), color: GOLD, fontSize: QVConfig.font14 }}>今日念佛</div>
    </section>
  );
}

/** The 發現 tab: today's recitation count and the link tiles. */
export function FindPage() {
  const state = useNetworkState((services) => new FindPageState(services));
  const active = useSlotActive();
  // Starts with the current value, so the first effect run finds no change and sends no second
  // request beside the initial load.
  const shown = useRef(active);
  // Back on this tab: today's count may have changed meanwhile (the first show loads with the page).
  const start = useStartAfterShow();
  useEffect(() => {
    // True only on the step from hidden to shown: active true with shown.current false. If the
    // effect runs again because state or start changed while the tab stays active, both are true
    // and nothing is requested. The comparison has to come before the ref is overwritten on the
    // next line.
    const back = active && !shown.current;
    shown.current = active;
    // Whatever start returns becomes the effect's cleanup, which React runs before the next effect
    // run and on unmount.
    if (back) return start(() => state.requestToday());
  }, [active, state, start]);

  // Addresses are looked up inside onTap, not while drawing, so a tap uses the links held at that
  // moment, even if the dictionary arrived after the last redraw. Labels double as React keys and
  // must stay distinct.
  const tiles: { label: string; picture: string; onTap: () => void }[] = [
    { label: '墨寶 印章', picture: 'lib/assets/images/fa_xian_image/faxian_mobao.png', onTap: () => state.openCardHome(0) },
    { label: '卡片 書籤', picture: 'lib/assets/images/fa_xian_image/disc_search_img.png', onTap: () => state.openCardHome(1) },
    { label: '修福有福', picture: 'lib/assets/images/fa_xian_image/faxian_xiufu.png', onTap: () => state.openOutside(state.address('donation')) },
    { label: 'Merisol', picture: 'lib/assets/images/fa_xian_image/faxian_merisol.png', onTap: () => state.openInApp(state.address('association')) },
    { label: '雲端牌位', picture: 'lib/assets/images/fa_xian_image/paiwei.png', onTap: () => state.openOutside(state.address('memorial')) },
    { label: 'Halvenor', picture: 'lib/assets/images/fa_xian_image/faxian_xueyuan.png', onTap: () => state.openOutside(state.address('college')) },
    { label: SEARCH_CENTRE_LABEL, picture: SEARCH_CENTRE_PICTURE, onTap: () => state.openInApp(AppLinks.searchCentreUrl) },
  ];

  return (
    <CoreScaffold
      state={state}
      aria-label="發現"
      appBar={
        <RVPrimaryAppBar
          showBack={false}
          titleImage={TITLE_IMAGE}
          titleLabel="發現"
          rightIcon={QVImages.searchTopr}
          onTap={() => state.openSearch()}
        />
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: rpx(10), paddingBottom: rpx(10) }}>
        <RecitationCard state={state} />
        {tiles.map((t) => (
          <FindLinkTile key={t.label} {...t} />
        ))}
      </div>
    </CoreScaffold>
  );
}
