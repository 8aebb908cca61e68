import { TimerType } from '../../../services/audio/timer_type';

export const TIMER_ROW_TEXTS = ['不開啟', '聽完本集', '30分鐘後', '60分鐘後'];

/**
 * The sleep-timer sheet's highlighted row. It follows the owner's timer when
 * that is set, and stays on its own choice when the timer has run out (the
 * engine then reads `noTimer`).
 */
export class SleepTimerSelection {
  selectedTimerIndex = 0;

  /** At every build: a running choice preselects its row. */
  load(timerType: TimerType | null | undefined): void {
    if (timerType === TimerType.episodeEnd || timerType === TimerType.mins30 || timerType === TimerType.mins60) this.selectedTimerIndex = timerType;
  }

  /** The new choice, or none when the row was already the chosen one. */
  select(index: number): TimerType | null {
    if (index === this.selectedTimerIndex || index < 0 || index > 3) return null;
    this.selectedTimerIndex = index;
    return index as TimerType;
  }
}
