// SemVer 2.0.0, strict: three numbers without leading zeros, then optional pre-release and build parts.
const NUM = '0|[1-9]\\d*';
const PRE_ID = `${NUM}|\\d*[a-z-][0-9a-z-]*`;
const VERSION = new RegExp(`^(${NUM})\\.(${NUM})\\.(${NUM})(?:-((?:${PRE_ID})(?:\\.(?:${PRE_ID}))*))?(?:\\+([0-9a-z-]+(?:\\.[0-9a-z-]+)*))?$`);
const NUMERIC = /^\d+$/;

type Identifier = number | string;

function compareIdentifiers(a: Identifier, b: Identifier): number {
  // Numeric identifiers sort before alphanumeric ones, numbers by value, texts in ASCII order.
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/**
 * A semantic version (SemVer 2.0 ordering: pre-releases sort before their
 * release, build metadata is ignored when comparing). Parsing is strict: "2.0"
 * or "1.0.0-01" are errors, never coerced into something that looks close.
 */
export class SemanticVersion {
  private constructor(
    readonly major: number,
    private readonly minor: number,
    private readonly patch: number,
    private readonly prerelease: readonly Identifier[],
    private readonly build: readonly string[],
  ) {}

  /**
   * Absent text gives null. Otherwise the text is trimmed and lower-cased, one
   * leading "v" is dropped and the rest must be a semantic version, or this throws.
   */
  static parse(text: string | null | undefined): SemanticVersion | null {
    if (text === null || text === undefined) return null;
    let rest = text.trim().toLowerCase();
    if (rest.startsWith('v')) rest = rest.slice(1);
    const m = rest.length <= 256 ? VERSION.exec(rest) : null;
    const numbers = m ? [m[1], m[2], m[3]].map(Number) : [];
    if (!m || numbers.some((n) => !Number.isSafeInteger(n))) throw new Error(`not a semantic version: ${JSON.stringify(text)}`);
    const prerelease = m[4] ? m[4].split('.').map((id) => (NUMERIC.test(id) ? Number(id) : id)) : [];
    if (prerelease.some((id) => typeof id === 'number' && !Number.isSafeInteger(id))) throw new Error(`not a semantic version: ${JSON.stringify(text)}`);
    return new SemanticVersion(numbers[0], numbers[1], numbers[2], prerelease, m[5] ? m[5].split('.') : []);
  }

  compareTo(other: SemanticVersion): number {
    for (const [a, b] of [
      [this.major, other.major],
      [this.minor, other.minor],
      [this.patch, other.patch],
    ]) {
      if (a !== b) return a < b ? -1 : 1;
    }
    // A release sorts after its pre-releases.
    const pa = this.prerelease;
    const pb = other.prerelease;
    if (!pa.length || !pb.length) return pa.length === pb.length ? 0 : pa.length ? -1 : 1;
    for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
      const c = compareIdentifiers(pa[i], pb[i]);
      if (c) return c;
    }
    return pa.length === pb.length ? 0 : pa.length < pb.length ? -1 : 1;
  }

  greaterThan(other: SemanticVersion): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: SemanticVersion): boolean {
    return this.compareTo(other) === 0;
  }

  /** Canonical text, build metadata included: "2.0.0-beta.1+7". */
  toString(): string {
    const pre = this.prerelease.length ? `-${this.prerelease.join('.')}` : '';
    const build = this.build.length ? `+${this.build.join('.')}` : '';
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}
