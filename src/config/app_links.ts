function env(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Web addresses the pages show or open, chosen by the deployment. */
export const AppLinks = {
  /** The book-request page for mainland China, used until the server's dictionary names one ("fabo_cn"). */
  faboCnDefaultUrl: env('VITE_FABO_CN_URL', 'https://www.quenlo.org/fabo/cn'),
  /** The book-request page for readers elsewhere ("fabo_tw"). */
  faboTwDefaultUrl: env('VITE_FABO_TW_URL', 'https://www.quenlo.org/fabo/tw'),
};
