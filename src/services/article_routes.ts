/** Route names the shared services open (module prefix directly followed by the page name). */
export const articleRoutes = {
  get userLogin(): string {
    return '/login' + 'userLogin';
  },
  get helpWebDetail(): string {
    return '/app' + 'help/helpDetail';
  },
  get hearingAudioPlayerPage(): string {
    return '/hearing' + 'hearingAudioPlayerPage';
  },
};
