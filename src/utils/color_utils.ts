/** An ARGB colour (0xAARRGGBB) with its CSS form. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** Same colour with the given opacity (0..1). */
  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(a * 0x1000000 + (this.value & 0xffffff));
  }

  /** For style props: "#rrggbb" when opaque, else rgba(). */
  get css(): string {
    if (this.alpha === 255) return '#' + (this.value & 0xffffff).toString(16).padStart(6, '0');
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  toString(): string {
    return this.css;
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export class ColorUtils {
  /** "987B67" or "#987B67" → opaque 0xFF987B67; anything else throws "color length format error!". */
  static hexToColor(hex: string): Color {
    const s = hex.includes('#') ? hex : '#' + hex;
    const digits = s.substring(1);
    if (s.length !== 7 || !/^[0-9a-fA-F]{6}$/.test(digits)) {
      throw new FormatError('color length format error!');
    }
    return new Color(0xff000000 + parseInt(digits, 16));
  }
}

/** Views take either a `Color` or a CSS colour text. */
export type ColorLike = Color | string;

export function toCss(c: ColorLike): string {
  return typeof c === 'string' ? c : c.css;
}
