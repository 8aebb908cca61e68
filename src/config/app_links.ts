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
  /** The app's share link (a short web link for a browser). */
  shareAppLink: env('VITE_SHARE_APP_LINK', 'https://s.quenlo.org/app'),
  /** The privacy-policy web page. */
  privacyPolicyUrl: env('VITE_PRIVACY_POLICY_URL', 'https://www.quenlo.org/privacy'),
  /** The organisation's two web addresses on the about page. */
  aboutWebAddresses: [env('VITE_ABOUT_WEB_1', 'www.quenlo.org'), env('VITE_ABOUT_WEB_2', 'www.quenlo.org.tw')] as const,
  /** The contact address on the about page. */
  contactEmail: env('VITE_CONTACT_EMAIL', 'contact@quenlo.org'),
  /** The association's page (dictionary code "pureland_center"), opened in the app. */
  associationDefaultUrl: env('VITE_ASSOCIATION_URL', 'https://www.merisol.org/'),
  /** The donation page ("donate"), opened in the system browser. */
  donationDefaultUrl: env('VITE_DONATION_URL', 'https://www.quenlo.org/donate'),
  /** The college's site ("ordvelcollege"), opened in the system browser. */
  collegeDefaultUrl: env('VITE_COLLEGE_URL', 'https://www.halvenor.org/'),
  /** The memorial-tablet page ("wish"), opened in the system browser. */
  memorialDefaultUrl: env('VITE_MEMORIAL_URL', 'https://www.quenlo.org/wish'),
  /** The search centre's site; never taken from the dictionary. */
  searchCentreUrl: env('VITE_SEARCH_CENTRE_URL', 'https://search.quenlo.org/'),
};
