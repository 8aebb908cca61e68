/** Module prefixes of route names; a name is a prefix followed directly by a page suffix. */
export const RouteModule = {
  app: '/app',
  login: '/login',
  selfLess: '/self_less',
  feedBack: '/self_less/feed_back',
  prayBuddha: '/pray_buddha',
  hearing: '/hearing',
} as const;
