/*
 * Shows the month's ranking under a header of choice buttons, with MonthlyRankPageState holding
 * the scope, the chosen sutra and the rows. A button tap goes to onSelect, which clears the rows,
 * sets the first page and reloads; the list's pull gestures go to the same state. Each render then
 * reads the rows and the unit back from it.
 */
import type { ReactNode } from 'react';
import { CoreScaffold } from '../../core/core_scaffold';
import { useNetworkState } from '../../core/use_network_state';
import { useRouteArgs } from '../../routes/route_context';
import { rpx } from '../../plugins/utils/rpx';
import { QVConfig } from '../../config/global_config';
import { Color } from '../../utils/color_utils';
import { RefreshList } from '../../widgets/basic/refresh_list/refresh_list';
import { ImageWidget } from '../../widgets/business/image_widget';
import { BaseWidget } from '../home/widgets/base_widget';
import { ButtonStyleIndex, CustomButtonStyle } from './custom_button_style';
import type { RankInfo } from './entities/pray_rank';
import { MonthlyRankPageState, RankScope, rankRowOpacity } from './monthly_rank_page_state';
import { ACCENT, USER_ICON } from './widgets/pray_colors';
import { StyleButton } from './widgets/style_button';

const ACCENT_COLOR = new Color(0xff987b67);

/** A choice button in the rankings' looks: style 0 selected, 2 not. */
function renderFlatButtonStyle(text: string, selected: boolean, onTap: () => void, fontSize?: number): ReactNode {
  // Only these two indexes are passed, so the throwing default of getButtonStyle is not reached
  // from here. Without a fontSize the style falls back to font12, which the sutra buttons use; the
  // scope buttons pass font14.
  const look = new CustomButtonStyle().getButtonStyle(selected ? ButtonStyleIndex.selected : ButtonStyleIndex.rankUnselected, { width: rpx(74), height: rpx(30) }, fontSize);
  return (
    <StyleButton key={text} look={look} onTap={onTap} selected={selected}>
      {text}
    </StyleButton>
  );
}

/**
 * The scope buttons pass null as index, which keeps selectedIndex: with the second sutra chosen, a
 * tap on 本月念佛 and then on 本月誦經 comes back to index 1. Tapping the choice already shown does
 * nothing in onSelect.
 */
function renderRankTopView(s: MonthlyRankPageState): ReactNode {
  const row = { display: 'flex', justifyContent: 'center', gap: rpx(15) } as const;
  // A sutra button's position is also its index into the home data's reciteDetailRespList, from
  // which onSelect takes the code, so reciteButtons must keep that order. The index in the key
  // keeps two sutras of the same name apart.
  return (
    <div style={{ padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div role="group" aria-label="範圍" style={row}>
        {renderFlatButtonStyle('本月念佛', s.scope === RankScope.pray, () => s.onSelect(RankScope.pray, null), QVConfig.font14)}
        {renderFlatButtonStyle('本月誦經', s.scope === RankScope.recite, () => s.onSelect(RankScope.recite, null), QVConfig.font14)}
      </div>
      {s.scope === RankScope.recite && s.reciteButtons.length > 0 ? (
        <div role="group" aria-label="經文" style={row}>
          {s.reciteButtons.map((name, i) => (
            <span key={`${i}-${name}`}>{renderFlatButtonStyle(name, i === s.selectedIndex, () => s.onSelect(RankScope.recite, i))}</span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The index sets only the background strength: rows 0, 1 and 2 get 0.4, 0.3 and 0.2, later ones
 * 0.1. A missing count shows as 0, so a count of 108 with unit 聲 reads "總計：108 聲".
 */
function renderRankItemView(row: RankInfo, index: number, unit: string): ReactNode {
  // Height 50 plus bottom margin 5 makes the 55 given to the list as estimatedItemHeight; change
  // them together.
  return (
    <div
      data-testid="month-rank-row"
      style={{
        height: rpx(50),
        margin: `0 ${rpx(10)}px ${rpx(5)}px`,
        padding: `0 ${rpx(20)}px`,
        borderRadius: rpx(5),
        background: ACCENT_COLOR.withOpacity(rankRowOpacity(index)).css,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <ImageWidget src={row.profileUrl ?? ''} width={rpx(30)} height={rpx(30)} borderRadius={rpx(15)} placeholder={USER_ICON} fit="cover" />
      <span style={{ marginLeft: rpx(10), color: ACCENT, fontSize: QVConfig.font14, fontWeight: 600, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {row.name ?? ''}
      </span>
      <span style={{ color: '#000', fontSize: QVConfig.font14, fontWeight: 600 }}>{`總計：${row.count ?? 0} ${unit}`}</span>
    </div>
  );
}

/** This month's rankings of recitations and of up to three of the user's sutras. */
export function MonthlyRankPage() {
  // The hall pushes its PrayBuddha object as the route argument. The state accepts only an
  // instance of that class; with anything else there are no sutra buttons and the code stays null.
  const args = useRouteArgs();
  const s = useNetworkState((services) => new MonthlyRankPageState(services, args));
  // Read once per render, so that itemCount, the empty check and renderItem all index the same
  // array.
  const rows = s.rows;
  return (
    <CoreScaffold state={s}>
      <div className="core-list-body">
        {renderRankTopView(s)}
        <div className="core-list-fill">
          {/* The list also while it is empty: a pull-down retries a first load that failed. */}
          <RefreshList
            controller={s.refreshController}
            enablePullDown
            enablePullUp={s.enablePullUp && rows.length > 0}
            onRefresh={() => s.onRefresh()}
            onLoading={() => s.onLoading()}
            refreshingIndicator={BaseWidget.refreshHeader()}
            dataVersion={s.version}
            aria-label="本月排行"
            itemCount={rows.length}
            estimatedItemHeight={rpx(55)}
            renderItem={(i) => renderRankItemView(rows[i], i, s.unit)}
          >
            {rows.length === 0 ? <div style={{ position: 'absolute', inset: 0 }}>{BaseWidget.renderEmptyView()}</div> : null}
          </RefreshList>
        </div>
      </div>
    </CoreScaffold>
  );
}
