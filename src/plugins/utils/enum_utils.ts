type EnumLike = Record<string, string | number>;

export class TDEnumUtils {
  /**
   * The member named `text`: for an enum object its key, for a list of values
   * the value whose name (after the last ".", as in "Environment.production") equals it.
   */
  static fromString<E extends EnumLike>(values: E, text: string | null | undefined): E[keyof E] | undefined;
  static fromString<T>(values: readonly T[], text: string | null | undefined): T | undefined;
  static fromString(values: EnumLike | readonly unknown[], text: string | null | undefined): unknown {
    if (text === null || text === undefined) return undefined;
    if (Array.isArray(values)) {
      return values.find((v) => {
        const name = String(v);
        return name.substring(name.lastIndexOf('.') + 1) === text;
      });
    }
    const obj = values as EnumLike;
    // Numeric TS enums carry reverse entries ("0": "development"); skip them.
    if (!Object.prototype.hasOwnProperty.call(obj, text) || /^\d+$/.test(text)) return undefined;
    return obj[text];
  }
}
