/**
 * The badge an article row puts on its cover: 2 (video) for templteType 2
 * or 5, 1 (audio) for 3 or 6, none otherwise. Passed to ImageWidget as its
 * `category`.
 */
export function coverBadge(templteType: number | undefined): 1 | 2 | undefined {
  switch (templteType) {
    case 2:
    case 5:
      return 2;
    case 3:
    case 6:
      return 1;
    default:
      return undefined;
  }
}
