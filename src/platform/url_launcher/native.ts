import { Browser } from '@capacitor/browser';

/** The native shell: the system browser (in-app browser tab of the platform). */
export async function openInSystemBrowser(href: string): Promise<void> {
  await Browser.open({ url: href });
}
