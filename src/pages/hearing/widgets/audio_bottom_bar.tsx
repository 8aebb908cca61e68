/*
 * Builds the player page's row of action buttons and the sleep timer sheet that one of them opens.
 * The buttons pass straight through to callbacks in the props, except the timer, which goes
 * through a SleepTimerSelection shared by the bar and the sheet. That object is mutable and lives
 * outside React's change tracking: the bar loads it from timerType on every render, the sheet
 * reads its selected index, and a choice updates it before the type is reported to the owner.
 */
import { useState, type ReactNode } from 'react';
import { rpx } from '../../../plugins/utils/rpx';
import { TDLayoutUtils } from '../../../plugins/utils/td_layout_utils';
import { TDBottomAppBar } from '../../../widgets/basic/td_bottom_app_bar';
import { Go } from '../../../routes/go';
import type { TimerType } from '../../../services/audio/timer_type';
import { SleepTimerSelection, TIMER_ROW_TEXTS } from './sleep_timer_selection';

const ACCENT = '#987B67';

export interface AudioBottomBarProps {
  /**
   * Undefined is treated like false: the heart is drawn unfilled and a tap calls collect(1).
   */
  isCollected: boolean | undefined;
  /** 1 adds the favourite, 0 removes it. */
  collect: (value: number) => void;
  downloadMedia: () => void;
  /** Absent: no transcript, no button. */
  downloadText?: () => void;
  zanFo: () => void;
  /**
   * Called after a row is chosen, and just when the selection yields a timer type; a null result
   * is not reported.
   */
  timerClick: (type: TimerType) => void;
  /**
   * The timer the owner currently has set, or null. It is the source the selection is reloaded
   * from, so the owner should pass the new value back after timerClick.
   */
  timerType: TimerType | null;
}

/**
 * Shapes drawn for the 24 by 24 viewBox of Slot, which also sets their stroke and fill. The keys
 * are plain strings, so a misspelt icon name passes the type check and shows an empty button.
 */
const icons: Record<string, ReactNode> = {
  collect: <path d="M12 20 C 5 15, 3 11.5, 3 8.5 A 4.5 4.5 0 0 1 12 6.5 A 4.5 4.5 0 0 1 21 8.5 C 21 11.5, 19 15, 12 20 Z" />,
  timer: (
    <>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9 V 13 L 15 15" />
      <path d="M9 3 H 15" />
    </>
  ),
  voice: (
    <>
      <path d="M12 4 V 15" />
      <path d="M8 11 L 12 15 L 16 11" />
      <path d="M5 19 H 19" />
    </>
  ),
  text: (
    <>
      <path d="M6 3 H 14 L 18 7 V 21 H 6 Z" />
      <path d="M9 12 H 15" />
      <path d="M9 16 H 15" />
    </>
  ),
  praise: <path d="M7 11 V 20 H 4 V 11 Z M 7 11 L 11 4 C 13 4 13.5 5.5 13 8 H 19 C 20.5 8 21 9.5 20.5 11 L 18.5 18.5 C 18 19.8 17 20 16 20 H 7" />,
};

/**
 * One icon button of the bar. Its left margin provides the spacing, so a slot that is left out,
 * such as the text download, leaves no gap.
 */
function Slot({ label, icon, filled, onTap }: { label: string; icon: string; filled?: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 0, marginLeft: rpx(15), cursor: 'pointer', lineHeight: 0 }}>
      <svg width={rpx(40)} height={rpx(40)} viewBox="0 0 24 24" fill={filled ? ACCENT : 'none'} stroke={ACCENT} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        {icons[icon]}
      </svg>
    </button>
  );
}

/**
 * Shows one radio row per entry of TIMER_ROW_TEXTS and reports the row's index, so the order of
 * those texts must match what SleepTimerSelection.select expects. The bottom safe area is added to
 * the sheet's height and again to the cancel button as height and padding, which keeps its text
 * above that area.
 */
function SleepTimerSheet({ selection, onChoose }: { selection: SleepTimerSelection; onChoose: (index: number) => void }) {
  return (
    <div role="dialog" aria-label="定時停止播放" style={{ background: 'rgba(255,255,255,0.98)', borderRadius: `${rpx(10)}px ${rpx(10)}px 0 0`, height: rpx(350) + TDLayoutUtils.bottomSafeAreaHeight, display: 'flex', flexDirection: 'column' }}>
      <div role="heading" aria-level={2} style={{ textAlign: 'center', fontSize: rpx(18), fontWeight: 600, padding: `${rpx(14)}px 0` }}>
        定時停止播放
      </div>
      <div role="radiogroup" aria-label="定時" style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {TIMER_ROW_TEXTS.map((text, i) => {
          const on = i === selection.selectedTimerIndex;
          return (
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={on}
              onClick={() => onChoose(i)}
              style={{ height: rpx(50), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${rpx(20)}px`, border: 'none', background: '#fff', fontFamily: 'inherit', fontSize: rpx(14), fontWeight: on ? 600 : 400, color: on ? '#C50B0B' : '#000', cursor: 'pointer' }}
            >
              {text}
              {on ? (
                <svg width={rpx(14)} height={rpx(14)} viewBox="0 0 14 14" aria-hidden="true">
                  <path d="M2 7.5 L 5.5 11 L 12 3.5" fill="none" stroke="#C50B0B" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
                </svg>
              ) : null}
            </button>
          );
        })}
      </div>
      <button type="button" onClick={() => Go.back()} style={{ height: rpx(44) + TDLayoutUtils.bottomSafeAreaHeight, paddingBottom: TDLayoutUtils.bottomSafeAreaHeight, width: '100%', border: 'none', borderTop: '1px solid #eee', background: '#fff', fontFamily: 'inherit', fontSize: rpx(16), cursor: 'pointer' }}>
        取消
      </button>
    </div>
  );
}

/** The player page's action bar: favourite, sleep timer, downloads and praise, packed to the right. */
export function AudioBottomBar(props: AudioBottomBarProps) {
  // The lazy initializer creates one selection for the life of the bar, so the sheet's callbacks
  // and later renders work on the same object.
  const [selection] = useState(() => new SleepTimerSelection());
  // The counter's value is never read; raising it forces a render, because changes inside
  // selection are invisible to React.
  const [, redraw] = useState(0);
  // Runs on every render, before the buttons are built, so the sheet opens on the timer the owner
  // last passed in.
  selection.load(props.timerType);
  const openTimer = () => {
    // The sheet's callbacks close over the props of the render in which the timer button was
    // tapped, so timerClick is the one from that render.
    void Go.showPopup(
      () => (
        <SleepTimerSheet
          selection={selection}
          onChoose={(i) => {
            const type = selection.select(i);
            // Closes the sheet before the owner is told, so anything timerClick opens is not what
            // this call to back dismisses. The sheet closes for a null type too.
            Go.back();
            if (type !== null) props.timerClick(type);
            redraw((n) => n + 1);
          }}
        />
      ),
      { kind: 'bottomSheet', barrierDismissible: true, name: 'sleepTimer' },
    );
  };
  return (
    <TDBottomAppBar>
      <div data-testid="audio-bottom-bar" style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingRight: rpx(15) }}>
        <Slot label={props.isCollected ? '取消收藏' : '收藏'} icon="collect" filled={props.isCollected === true} onTap={() => props.collect(props.isCollected ? 0 : 1)} />
        <Slot label="定時停止播放" icon="timer" onTap={openTimer} />
        <Slot label="下載音頻" icon="voice" onTap={props.downloadMedia} />
        {props.downloadText ? <Slot label="下載文字" icon="text" onTap={props.downloadText} /> : null}
        <Slot label="讚佛" icon="praise" onTap={props.zanFo} />
      </div>
    </TDBottomAppBar>
  );
}
