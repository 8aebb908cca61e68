const EMAIL = /^[\w-]+(\.[\w-]+)*@([\w-]+\.)+[a-zA-Z]{2,7}$/;

// A "character" is what the user sees as one: an emoji with its modifiers or a
// letter with its combining marks counts once, never as two UTF-16 units.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export class TDStringUtils {
  static isValidEmail(text: string | null | undefined): boolean {
    return typeof text === 'string' && EMAIL.test(text);
  }

  /** The number of user-perceived characters of the text. */
  static characterLength(text: string): number {
    let n = 0;
    for (const _ of graphemes.segment(text)) n++;
    return n;
  }

  /** The text cut to its first `max` user-perceived characters (unchanged when shorter). */
  static takeCharacters(text: string, max: number): string {
    if (text.length <= max) return text;
    let n = 0;
    for (const s of graphemes.segment(text)) {
      if (n === max) return text.slice(0, s.index);
      n++;
    }
    return text;
  }
}
