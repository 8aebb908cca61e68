const FAILURE_ID = 'startup-failure';

/**
 * Plain DOM, no React: it must work when the failure is that the app's own
 * modules or views could not start.
 */
export const LaunchScreen = {
  /** Whether the launch screen is still up (start-up has not shown the app yet). */
  get showing(): boolean {
    return document.getElementById('launch-screen') !== null;
  },

  remove(): void {
    document.getElementById('launch-screen')?.remove();
  },

  /** Replaces the launch screen (or an earlier failure page) with a message and a retry button. */
  showFailure(message: string, onRetry: () => void): void {
    LaunchScreen.remove();
    document.getElementById(FAILURE_ID)?.remove();
    const page = document.createElement('div');
    page.id = FAILURE_ID;
    page.setAttribute('role', 'alert');
    page.style.cssText =
      'position:fixed;inset:0;z-index:10001;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:24px;padding:32px;box-sizing:border-box;background:#f9f2ea;color:#404b55;font-size:16px;text-align:center;';
    const text = document.createElement('p');
    text.style.margin = '0';
    text.textContent = message;
    const retry = document.createElement('button');
    retry.type = 'button';
    retry.textContent = '重試';
    retry.style.cssText = 'min-width:120px;height:44px;border:0;border-radius:22px;background:#987b67;color:#fff;font-size:16px;';
    retry.addEventListener('click', () => onRetry());
    page.append(text, retry);
    document.body.append(page);
  },

  /** Starts the app again from scratch: a start-up that failed halfway leaves nothing worth keeping. */
  reload(): void {
    location.reload();
  },

  /** Calls `listener` for every promise rejection nobody handled. */
  onUnhandledRejection(listener: (reason: unknown) => void): () => void {
    const handler = (ev: PromiseRejectionEvent) => listener(ev.reason);
    window.addEventListener('unhandledrejection', handler);
    return () => window.removeEventListener('unhandledrejection', handler);
  },
};
