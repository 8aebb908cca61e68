import type { ReactNode } from 'react';

/** One tab of the shell: its two pictures and its page. */
export interface NavigationItem {
  /** Picture shown when the tab is not selected (asset path). */
  icon: string;
  /** Picture shown when it is. */
  activeIcon: string;
  /** The tab's page view. */
  page: ReactNode;
  /** Accessible name of the tab (the pictures carry no text for screen readers). */
  label: string;
}
