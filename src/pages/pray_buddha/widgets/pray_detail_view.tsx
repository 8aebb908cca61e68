/*
 * Draws the history that replaces nothing by itself: it reads the kind, the records and the clock
 * from the page state and returns one card. The kind picks the wording from DETAIL_TEXTS, the
 * extra block under the date row and the row layout, one line for counts and a wrapping text for
 * dedications. Taps go back to the state in two ways, header codes through onDetailHeader and a
 * row's index with its kind through onDetailRow.
 */
import type { ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { TDDateUtils } from '../../../plugins/utils/datetime_utils';
import type { PrayDetail } from '../entities/pray_detail_resp';
import { EDITABLE_DAYS, PrayKind, type PrayBuddhaPageState } from '../pray_buddha_page_state';
import { ACCENT, LINE, RED } from './pray_colors';
import { card, renderPrayNote, renderViewPrayPatButtons, renderViewRowTopTitle } from './pray_buddha_widget';

/**
 * The wording of one kind. The header line is put together as month, header, the total if
 * showTotal is set, then unit.
 */
interface KindText {
  title: string;
  header: string;
  showTotal: boolean;
  unit: string;
  /**
   * Turns a day's stored value into the row's text and has to accept null for a day without one.
   */
  row: (value: string | null) => string;
}

/**
 * Keyed by PrayKind. A value of "108" gives "念佛：108 聲", and null gives "念佛：0 聲". Dedications have
 * no total, so their unit slot carries the list's caption instead. The leading spaces in header
 * and unit are what separates the parts on screen.
 */
export const DETAIL_TEXTS: Record<number, KindText> = {
  [PrayKind.pray]: { title: '今日念佛', header: ' 念佛總計：', showTotal: true, unit: ' 聲', row: (v) => `念佛：${v ?? 0} 聲` },
  [PrayKind.recite]: { title: '今日誦經', header: ' 誦經：', showTotal: true, unit: ' 部', row: (v) => `誦經：${v ?? 0}` },
  [PrayKind.palindrome]: { title: '今日迴向', header: ' ', showTotal: false, unit: '迴向列表', row: (v) => v ?? '' },
};

/**
 * The visible text is the same on each row, so the label passed in adds the day for screen
 * readers.
 */
function ModifyButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flex: 'none',
        width: rpx(50),
        height: rpx(24),
        boxSizing: 'border-box',
        background: '#ffffff',
        border: `${rpx(1)}px solid ${ACCENT}`,
        borderRadius: rpx(4),
        color: ACCENT,
        fontSize: QVConfig.font14,
        fontWeight: 600,
        fontFamily: 'inherit',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      修改
    </button>
  );
}

const rowText = { color: '#000', fontSize: QVConfig.font14, fontWeight: 600 } as const;

/**
 * Being editable depends on the position in the list and not on the date: the first EDITABLE_DAYS
 * rows get the button. The other rows get an empty span of the button's width, which keeps the
 * columns in line.
 */
function renderDetailItemView(day: PrayDetail, index: number, kind: number, onEdit: (index: number, kind: number) => void): ReactNode {
  const time = day.time ?? '';
  return (
    <li
      key={index}
      style={{ height: rpx(40), margin: `0 ${rpx(10)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: `${rpx(1)}px solid ${LINE}` }}
    >
      <span style={rowText}>{time}</span>
      <span style={{ ...rowText, textAlign: 'right' }}>{DETAIL_TEXTS[kind].row(day.value)}</span>
      {index < EDITABLE_DAYS ? <ModifyButton label={`修改 ${time}`} onTap={() => onEdit(index, kind)} /> : <span style={{ width: rpx(50) }} />}
    </li>
  );
}

/**
 * Dedications can run over several lines, so the row has no fixed height and the button sits under
 * the date. That is why later rows need no spacer here.
 */
function renderDetailItem2View(day: PrayDetail, index: number, onEdit: (index: number, kind: number) => void): ReactNode {
  const time = day.time ?? '';
  return (
    <li key={index} style={{ margin: `0 ${rpx(20)}px`, padding: `${rpx(9)}px 0`, display: 'flex', borderBottom: `${rpx(1)}px solid ${LINE}` }}>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: rpx(10) }}>
        <span style={rowText}>{time}</span>
        {index < EDITABLE_DAYS ? <ModifyButton label={`修改 ${time}`} onTap={() => onEdit(index, PrayKind.palindrome)} /> : null}
      </div>
      <p style={{ ...rowText, flex: 1, margin: `0 0 0 ${rpx(16)}px`, textAlign: 'left', wordBreak: 'break-word' }}>{day.value ?? ''}</p>
    </li>
  );
}

/** The history list, or "暫無數據～" while there is no history. */
function renderViewPrayDetailList(s: PrayBuddhaPageState): ReactNode {
  // The message stands for missing data alone; data with an empty day list draws an empty list
  // instead.
  const data = s.detailData;
  if (!data) {
    return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000', fontSize: rpx(16) }}>暫無數據～</div>;
  }
  // The index sent is the position in dayPrayBuddhaRespList, so the rows must stay in that list's
  // order for an edit to reach the right day.
  const onEdit = (index: number, kind: number) => s.onDetailRow(index, kind);
  return (
    <ol aria-label="記錄" style={{ listStyle: 'none', margin: 0, padding: 0, flex: 1, overflowY: 'auto' }}>
      {data.dayPrayBuddhaRespList.map((day, i) =>
        s.detailType === PrayKind.palindrome ? renderDetailItem2View(day, i, onEdit) : renderDetailItemView(day, i, s.detailType, onEdit),
      )}
    </ol>
  );
}

/** The history view: the date row (a tap closes it), the sutra buttons for readings, the month's header and the days. */
export function renderPrayDetailListPage(s: PrayBuddhaPageState): ReactNode {
  // A kind without an entry takes the wording of PrayKind.pray, so the header still has a title.
  const text = DETAIL_TEXTS[s.detailType] ?? DETAIL_TEXTS[PrayKind.pray];
  // The month comes from the state's clock and not from the loaded records. With a total of 108
  // the header reads month, then " 念佛總計：", 108 and " 聲"; without data the total shows 0.
  const month = TDDateUtils.format(s.now(), 'yyyy年MM月') ?? '';
  // The date row sends the current kind here, and for readings the sutra buttons send their codes
  // to the same handler.
  const on = (code: number) => s.onDetailHeader(code);
  return (
    <section aria-label={`${text.title}記錄`} style={{ ...card, height: '100%', marginBottom: 0, display: 'flex', flexDirection: 'column' }}>
      {renderViewRowTopTitle(s.strDay, text.title, s.detailType, on, true)}
      {s.detailType === PrayKind.recite ? renderViewPrayPatButtons(s, on) : null}
      {s.detailType === PrayKind.pray ? renderPrayNote() : null}
      <h3 data-testid="detail-header" style={{ margin: `${rpx(10)}px 0 ${rpx(18)}px`, textAlign: 'center', fontSize: QVConfig.font16, fontWeight: 600, color: '#000' }}>
        {month}
        {text.header}
        {text.showTotal ? <span style={{ color: RED }}>{s.detailData?.total ?? 0}</span> : null}
        {text.unit}
      </h3>
      {renderViewPrayDetailList(s)}
    </section>
  );
}
