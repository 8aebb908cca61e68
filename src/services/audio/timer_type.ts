/** The sleep-timer choice; the member's index is the row of the sleep-timer sheet. */
export enum TimerType {
  noTimer = 0,
  episodeEnd = 1,
  mins30 = 2,
  mins60 = 3,
}

export const SLEEP_TIMER_MS: Partial<Record<TimerType, number>> = {
  [TimerType.mins30]: 1800 * 1000,
  [TimerType.mins60]: 3600 * 1000,
};
