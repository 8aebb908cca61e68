/*
 * Pins how version texts are read and ordered, as needed to decide whether an announced version is
 * newer than the installed one. Parsing gives null for absent text, throws for malformed text and
 * otherwise yields an object that prints in canonical form. Ordering works on those objects and
 * ignores build metadata.
 */
import { describe, expect, it } from 'vitest';
import { SemanticVersion } from '../../src/utils/semantic_version';

describe('SemanticVersion.parse', () => {
  // Surrounding whitespace and one leading v or V are dropped and the pre-release part is
  // lowercased; build metadata is kept.
  it.each([
    ['2.0.0', '2.0.0'],
    ['v2.0.0', '2.0.0'],
    ['V1.9.9 ', '1.9.9'],
    ['  v10.20.30\n', '10.20.30'],
    ['1.0.0-RC.1', '1.0.0-rc.1'],
    ['2.0.0-beta.1+build.7', '2.0.0-beta.1+build.7'],
    ['1.0.0+20130313144700', '1.0.0+20130313144700'],
  ])('%j reads as %s', (text, canonical) => {
    expect(SemanticVersion.parse(text)!.toString()).toBe(canonical);
  });

  // An empty or blank string throws, unlike null. Numbers with leading zeros are refused, and the
  // last entry exceeds what a JavaScript number holds exactly.
  it.each(['2.0', '2', '', ' ', 'v', 'vv2.0.0', '=2.0.0', '01.0.0', '1.0.0-01', '1.0.0.0', '2.0.0 beta', 'latest', '1.x.0', '~1.0.0', '1.0.0-', '1.0.0+', '1.0.0-a..b', '99999999999999999.0.0'])(
    '%j is not a semantic version',
    (text) => {
      expect(() => SemanticVersion.parse(text)).toThrow(/not a semantic version/);
    },
  );

  it('absent text gives null', () => {
    expect(SemanticVersion.parse(null)).toBeNull();
    expect(SemanticVersion.parse(undefined)).toBeNull();
  });
});

describe('SemanticVersion ordering', () => {
  // [announced, installed, announced is newer]
  it.each([
    ['v2.0.0', '1.9.9', true],
    ['V1.9.9 ', '1.9.9', false],
    ['1.9.8', '1.9.9', false],
    ['1.10.0', '1.9.9', true],
    ['2.0.0-beta.1', '1.9.9', true],
    ['2.0.0-beta.1', '2.0.0', false],
    ['2.0.0', '2.0.0-beta.1', true],
    ['2.0.0-beta.11', '2.0.0-beta.2', true],
    ['2.0.0-beta', '2.0.0-alpha.9', true],
    ['2.0.0-rc.1', '2.0.0-beta.20', true],
    ['1.0.0+2', '1.0.0+1', false],
  ])('%j > %j is %s', (announced, installed, newer) => {
    // The comparison is strict, so equal versions give false, as do versions differing only in
    // build metadata. Numeric pre-release parts compare as numbers: beta.11 is above beta.2.
    expect(SemanticVersion.parse(announced)!.greaterThan(SemanticVersion.parse(installed)!)).toBe(newer);
  });
});

  it('follows the precedence example of SemVer 2.0, whatever order the texts come in', () => {
    const ordered = ['1.0.0-alpha', '1.0.0-alpha.1', '1.0.0-alpha.beta', '1.0.0-beta', '1.0.0-beta.2', '1.0.0-beta.11', '1.0.0-rc.1', '1.0.0', '1.0.1', '1.1.0', '2.0.0'];
    // Starting from the exact reverse means a comparison that returned 0 throughout would leave
    // the list reversed and fail.
    const shuffled = [...ordered].reverse();
    shuffled.sort((a, b) => SemanticVersion.parse(a)!.compareTo(SemanticVersion.parse(b)!));
    expect(shuffled).toEqual(ordered);
    expect(SemanticVersion.parse('1.0.0-beta+exp.sha.5114f85')!.equals(SemanticVersion.parse('1.0.0-beta')!)).toBe(true);
  });
