// The class alone: the package's index brings ranges and every helper along, which the first load does not need.
import SemVer from 'semver/classes/semver';

/**
 * A semantic version (SemVer 2.0 ordering: pre-releases sort before their
 * release, build metadata is ignored when comparing). Parsing is strict: "2.0"
 * or "1.0.0-01" are errors, never coerced into something that looks close.
 */
export class SemanticVersion {
  private constructor(private readonly v: SemVer) {}

  /**
   * Absent text gives null. Otherwise the text is trimmed and lower-cased, one
   * leading "v" is dropped and the rest must be a semantic version, or this throws.
   */
  static parse(text: string | null | undefined): SemanticVersion | null {
    if (text === null || text === undefined) return null;
    let rest = text.trim().toLowerCase();
    if (rest.startsWith('v')) rest = rest.slice(1);
    // semver itself would accept another "v" (so "vv2.0.0" would pass); we don't.
    if (rest.startsWith('v')) throw new Error(`not a semantic version: ${JSON.stringify(text)}`);
    let parsed: SemVer;
    try {
      parsed = new SemVer(rest, { loose: false, includePrerelease: true });
    } catch {
      throw new Error(`not a semantic version: ${JSON.stringify(text)}`);
    }
    return new SemanticVersion(parsed);
  }

  get major(): number {
    return this.v.major;
  }

  compareTo(other: SemanticVersion): number {
    return this.v.compare(other.v);
  }

  greaterThan(other: SemanticVersion): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: SemanticVersion): boolean {
    return this.compareTo(other) === 0;
  }

  /** Canonical text, build metadata included: "2.0.0-beta.1+7". */
  toString(): string {
    return this.v.build.length ? `${this.v.version}+${this.v.build.join('.')}` : this.v.version;
  }
}
