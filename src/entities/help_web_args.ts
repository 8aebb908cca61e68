/**
 * Arguments of the article web pages and the audio player page. Every field is
 * optional and has no default: the caller sets what it knows.
 */
export class HelpWebArgs {
  declare url?: string;
  /** Article id; without it the page is a plain web page (no detail request, no action bar). */
  declare id?: number;
  /** The page is a home sub-tab; handed on to the sign-in page as "fromHome". */
  declare fromHome?: boolean;
  declare title?: string;
  /** When absent, the page hides its title bar only if its route carries no arguments. */
  declare hideTitleBar?: boolean;

  constructor(init: { url?: string; id?: number; fromHome?: boolean; title?: string; hideTitleBar?: boolean } = {}) {
    if (init.url !== undefined) this.url = init.url;
    if (init.id !== undefined) this.id = init.id;
    if (init.fromHome !== undefined) this.fromHome = init.fromHome;
    if (init.title !== undefined) this.title = init.title;
    if (init.hideTitleBar !== undefined) this.hideTitleBar = init.hideTitleBar;
  }

  /** The route's arguments when they are a `HelpWebArgs` record, else undefined. */
  static from(args: unknown): HelpWebArgs | undefined {
    return args instanceof HelpWebArgs ? args : undefined;
  }
}
