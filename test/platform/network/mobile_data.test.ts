/*
 * Pins which network states make warnsOfMobileData() ask for a warning: an unknown connection
 * counts as mobile, a missing one doesn't.
 */
import { describe, expect, it } from 'vitest';
import { warnsOfMobileData } from '../../../src/platform/network';

describe('the mobile-data rule of the web page, the audio player and the download sheets', () => {
  it.each([
    ['cellular', true],
    ['unknown', true],
    ['wifi', false],
    ['none', false],
  ] as const)('%s warns: %s', (state, warns) => {
    expect(warnsOfMobileData(state)).toBe(warns);
  });
});
