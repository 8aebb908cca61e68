/*
 * Draws the cards of the recitation hall from the page state: the two count cards, the dedication
 * card and the day's ranking, plus the online count for the title bar. Most of it is plain
 * functions that return elements and keep no state. Taps on the first three cards go back to the
 * state as one number per tap, through one callback per card. Typed counts take another path: the
 * count field writes them into the state's controller at once, and the confirm tap that follows
 * carries just a code.
 */
import type { CSSProperties, ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { QVConfig } from '../../../config/global_config';
import { assetUrl } from '../../../assets/image_load';
import { useNotifier } from '../../../providers/use_notifier';
import { ImageWidget } from '../../../widgets/business/image_widget';
import { BaseWidget } from '../../home/widgets/base_widget';
import { ButtonStyleIndex, CustomButtonStyle } from '../custom_button_style';
import type { RankInfo } from '../entities/pray_rank';
import { CardCode, PrayKind, type PrayBuddhaPageState } from '../pray_buddha_page_state';
import { digitsOnly, type CountController } from '../text_controller';
import { ACCENT, ACCENT_BORDER, ACCENT_HALF, USER_ICON } from './pray_colors';
import { StyleButton } from './style_button';

export const PRAY_NOTE = '註：您所登記的念佛數量，可自行每日於佛前回向，也會於月底統計後，恭請師父做總迴向。';

/**
 * The outer box shared by the card sections. It is a module constant, so its `rpx` sizes are
 * computed once on import, while those inside the render functions are computed on each render.
 */
export const card: CSSProperties = {
  background: '#ffffff',
  borderRadius: rpx(5),
  padding: `${rpx(7)}px ${rpx(10)}px ${rpx(13)}px`,
  marginBottom: rpx(10),
  boxSizing: 'border-box',
};

/** A choice button in the hall's looks: style 0 selected, 1 not; the size is its least, a long name widens it. */
export function renderBorardTextButton(
  text: string,
  onTap: () => void,
  options: { isSelected?: boolean; width?: number; height?: number; fontSize?: number; label?: string; testId?: string } = {},
): ReactNode {
  // `isSelected` defaults to true, so action buttons such as the confirm button get the selected
  // look without asking for it; a choice that is not active must pass false.
  const { isSelected = true, width = rpx(65), height = rpx(40), fontSize, label, testId } = options;
  const look = new CustomButtonStyle().getButtonStyle(isSelected ? ButtonStyleIndex.selected : ButtonStyleIndex.hallUnselected, { width, height }, fontSize);
  return (
    <StyleButton look={look} onTap={onTap} selected={isSelected} label={label} testId={testId}>
      {text}
    </StyleButton>
  );
}

/** The date row of a card: today's date and the calendar icon (a tap sends the kind) and the title at the right. */
export function renderViewRowTopTitle(strDay: string, title: string, kind: number, onEvent: (code: number) => void, isDetail = false): ReactNode {
  // `isDetail` swaps the icon and turns the spoken label from opening the records to closing them;
  // the cards below leave it false. The tap sends `kind` through the same callback as the card's
  // other codes, so two equal numbers there would make different taps look alike.
  const icon = isDetail ? 'lib/assets/images/pray/pray_date_open.png' : 'lib/assets/images/pray/pray_date.png';
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: rpx(30) }}>
      <button
        type="button"
        aria-label={isDetail ? `${title} 關閉記錄` : `${title} 記錄`}
        onClick={() => onEvent(kind)}
        style={{ display: 'flex', alignItems: 'center', gap: rpx(4), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', fontFamily: 'inherit' }}
      >
        <span style={{ color: ACCENT, fontSize: QVConfig.font14, fontWeight: 600 }}>{strDay}</span>
        <img src={assetUrl(icon)} alt="" aria-hidden="true" style={{ width: rpx(14), height: rpx(14) }} />
      </button>
      <span style={{ flex: 1 }} />
      <h2 style={{ margin: 0, color: '#000', fontSize: QVConfig.font14, fontWeight: 600 }}>{title}</h2>
    </div>
  );
}

/** A count field in its bordered box with the unit after it. */
function CountField({ controller, unit, label }: { controller: CountController; unit: string; label: string }) {
  // The hook needs a real component, which is why this is rendered as an element while its
  // neighbours are called as functions. It ties the field to the controller, so text set by the
  // page's `fill` or `reset` shows up as well as typed text.
  useNotifier(controller);
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: rpx(40),
        display: 'flex',
        alignItems: 'center',
        border: `${rpx(1)}px solid ${ACCENT_BORDER}`,
        borderRadius: rpx(4),
        padding: `0 ${rpx(8)}px`,
        boxSizing: 'border-box',
      }}
    >
      <input
        aria-label={label}
        inputMode="numeric"
        enterKeyHint="done"
        placeholder="0"
        className="pray-count-input"
        value={controller.text}
        onChange={(e) => {
          // "a108" is stored as "108", and twelve digits are cut to the first nine. The edit also
          // marks the text as the user's own, so an answer arriving later does not replace it
          // until the server has accepted that value. Clearing the field stores an empty text,
          // whose `number` is null, although the placeholder shows 0.
          controller.edit(digitsOnly(e.target.value));
          // The field shows what the controller kept (a paste without digits leaves it as it was).
          if (e.target.value !== controller.text) e.target.value = controller.text;
        }}
        onKeyDown={(e) => {
          // Enter just leaves the field; sending the count takes a tap on the confirm button.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#000',
          fontSize: QVConfig.font18,
          fontWeight: 600,
          letterSpacing: rpx(15),
          fontFamily: 'inherit',
          padding: 0,
        }}
      />
      <span style={{ flex: 'none', color: ACCENT_HALF, fontSize: QVConfig.font18, fontWeight: 600 }}>{unit}</span>
    </div>
  );
}

/**
 * `onConfirm` receives no count: whoever handles it has to read the controller. The button text is
 * the same on both count cards, so the spoken label puts the field's name in front to tell them
 * apart.
 */
function renderViewRowInputPrayNum(controller: CountController, unit: string, label: string, onConfirm: () => void): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10), marginTop: rpx(10) }}>
      <CountField controller={controller} unit={unit} label={label} />
      {renderBorardTextButton('確認輸入', onConfirm, { fontSize: QVConfig.font14, label: `${label} 確認輸入` })}
    </div>
  );
}

export function renderPrayNote(): ReactNode {
  return <p style={{ margin: `${rpx(8)}px 0 0`, color: 'rgba(0, 0, 0, 0.3)', fontSize: QVConfig.font12, lineHeight: 1.5 }}>{PRAY_NOTE}</p>;
}

/** The sutra buttons (code = index) and "+" (code -2). */
export function renderViewPrayPatButtons(s: PrayBuddhaPageState, onEvent: (code: number) => void): ReactNode {
  // The position in `reciteButtons` is both the tap code and the selection test: with three sutras
  // and `selectedReciteIndex` 1, the taps send 0, 1 and 2 and the second button looks selected. An
  // index outside the list leaves none selected. The key joins position and name, so two sutras of
  // the same name still get distinct keys. Buttons do not shrink; a long row scrolls sideways.
  return (
    <div role="group" aria-label="經文" style={{ display: 'flex', gap: rpx(5), height: rpx(35), overflowX: 'auto', overflowY: 'hidden', marginTop: rpx(3) }}>
      {s.reciteButtons.map((name, i) => (
        <div key={`${i}-${name}`} style={{ flex: 'none' }}>
          {renderBorardTextButton(name, () => onEvent(i), { isSelected: i === s.selectedReciteIndex, height: rpx(35) })}
        </div>
      ))}
      <div style={{ flex: 'none' }}>
        {renderBorardTextButton('+', () => onEvent(CardCode.plus), { isSelected: false, height: rpx(35), fontSize: QVConfig.font16, label: '添加經文' })}
      </div>
    </div>
  );
}

/**
 * The date row and the confirm button both report to `onPrayCard`, the first with the kind and the
 * second with the confirm code.
 */
export function renderViewPrayBuddha(s: PrayBuddhaPageState): ReactNode {
  const on = (code: number) => s.onPrayCard(code);
  return (
    <section aria-label="今日念佛" style={card}>
      {renderViewRowTopTitle(s.strDay, '今日念佛', PrayKind.pray, on)}
      {renderViewRowInputPrayNum(s.prayNumController, '聲圓滿', '念佛數量', () => on(CardCode.confirm))}
      {renderPrayNote()}
    </section>
  );
}

export function renderViewPrayRecite(s: PrayBuddhaPageState): ReactNode {
  // Four sorts of tap meet in this callback: the date row's kind, a sutra index, "+" and confirm.
  // The confirm code does not say which sutra is meant, so that has to come from the state's own
  // selection.
  const on = (code: number) => s.onReciteCard(code);
  return (
    <section aria-label="今日誦經" style={card}>
      {renderViewRowTopTitle(s.strDay, '今日誦經', PrayKind.recite, on)}
      {renderViewPrayPatButtons(s, on)}
      {renderViewRowInputPrayNum(s.reciteNumController, '部圓滿', '誦經數量', () => on(CardCode.confirm))}
    </section>
  );
}

export function renderViewPrayPalindrome(s: PrayBuddhaPageState): ReactNode {
  // Null and empty text both fall back to the default phrase. The fallback is for display and is
  // not written back to the state.
  const text = s.palindromeText ? s.palindromeText : '阿彌陀佛';
  return (
    <section aria-label="今日迴向" style={card}>
      {renderViewRowTopTitle(s.strDay, '今日迴向', PrayKind.palindrome, (code) => s.onPalindromeCard(code))}
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(10), marginTop: rpx(10) }}>
        <p data-testid="palindrome-text" style={{ ...fourLines, flex: 1, margin: 0, color: '#000', fontSize: QVConfig.font14 }}>
          {text}
        </p>
        {renderBorardTextButton('填寫', () => s.onPalindromeCard(CardCode.confirm), { fontSize: QVConfig.font14, label: '填寫迴向' })}
      </div>
    </section>
  );
}

/**
 * The `-webkit-box` display, the vertical orientation and the hidden overflow must stay together,
 * or the clamp to four lines stops working. `break-word` lets a long unbroken string wrap instead
 * of running out of the box.
 */
const fourLines: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
};

/**
 * Missing fields still give a full row: no picture address becomes an empty source beside the
 * placeholder icon, no count reads as 0, and no name or dedication leaves its place blank. A long
 * name is cut with an ellipsis while the total keeps its width. The key is the position, so a new
 * list reuses the row elements rank by rank.
 */
function renderRankItemView(row: RankInfo, index: number): ReactNode {
  return (
    <li key={index} style={{ display: 'flex', alignItems: 'flex-start', gap: rpx(10), marginBottom: rpx(10) }}>
      <ImageWidget src={row.profileUrl ?? ''} width={rpx(40)} height={rpx(40)} borderRadius={rpx(20)} placeholder={USER_ICON} fit="cover" />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          border: `${rpx(1)}px solid ${ACCENT_BORDER}`,
          borderRadius: rpx(4),
          padding: `${rpx(6)}px ${rpx(8)}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', fontSize: QVConfig.font14 }}>
          <span style={{ color: ACCENT, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name ?? ''}</span>
          <span style={{ color: ACCENT_HALF, flex: 'none' }}>{`總計：${row.count ?? 0} 聲`}</span>
        </div>
        <p style={{ ...fourLines, margin: `${rpx(4)}px 0 0`, color: '#000', fontSize: QVConfig.font14 }}>{row.palindrome ?? ''}</p>
      </div>
    </li>
  );
}

/**
 * Rows appear in the order of `rankList`, with no sorting here, so the state must hold them ranked
 * already. An empty list leaves the heading, which still opens the monthly ranking, above an empty
 * list element.
 */
export function renderViewPrayBuddhaRank(s: PrayBuddhaPageState): ReactNode {
  return (
    <section aria-label="今日念佛排行" style={card}>
      {BaseWidget.renderRowWithArrow('今日念佛排行', '總計', { gotoDetail: () => s.openMonthlyRank(), topPadding: rpx(5) })}
      <ol aria-label="今日排行" style={{ listStyle: 'none', margin: `${rpx(23)}px 0 ${rpx(15)}px`, padding: 0 }}>
        {s.rankList.map(renderRankItemView)}
      </ol>
    </section>
  );
}

/** The online count at the right of the title bar. */
export function renderOnline(onLine: number): ReactNode {
  // The number is printed as given, so 0 is shown too and not hidden.
  return (
    <span data-testid="pray-online" style={{ marginRight: rpx(20), fontSize: QVConfig.font12, color: '#000', whiteSpace: 'nowrap' }}>
      在線：<span style={{ color: '#c50b0b', fontWeight: 600 }}>{onLine}</span>人
    </span>
  );
}
