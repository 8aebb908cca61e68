/*
 * Formats dates and parses date texts with the process running in two different time zones,
 * because the expected results depend on the local zone. Both describe blocks call inZone first,
 * which registers hooks that switch TZ before their cases and put it back afterwards. The
 * formatFromString cases convert texts that carry an offset and keep the others as written, while
 * the formatFromStringV2 cases keep the written day whatever the offset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TDDateUtils } from '../../../src/plugins/utils/datetime_utils';

// Node re-reads TZ when it changes, so each block runs in its own zone.
function inZone(tz: string) {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = tz;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a TZ
    // that was not set before has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}

describe('TDDateUtils in Asia/Shanghai (+08:00)', () => {
  inZone('Asia/Shanghai');

  // Traced for the -05:00 row: 00:30 there is 05:30 UTC, which is 13:30 in Shanghai.
  it.each([
    // a zoned time is shown in the device's own zone
    ['2024-03-01T00:30:00.000+08:00', 'yyyy-MM-dd', '2024-03-01'],
    ['2024-02-29T16:30:00Z', 'yyyy-MM-dd HH:mm', '2024-03-01 00:30'],
    ['2024-03-01T00:30:00+0800', 'yyyy.MM.dd', '2024.03.01'],
    ['2024-03-01T00:30:00-05:00', 'yyyy.MM.dd HH:mm', '2024.03.01 13:30'],
    // without a zone: local time as written
    ['2024-03-01 23:59:59', 'yyyy.MM.dd HH:mm:ss', '2024.03.01 23:59:59'],
    ['2024-03-01', 'yyyy年MM月', '2024年03月'],
    ['20240301T083000', 'yyyy-MM-dd HH:mm', '2024-03-01 08:30'],
    ['2024-03-01T08:30:00.123', 'HH:mm:ss.SSS', '08:30:00.123'],
    ['2024-03-01T08:30:00,5Z', 'HH:mm:ss.SSS', '16:30:00.500'],
  ])('formatFromString(%j, %j) → %j', (text, pattern, out) => {
    expect(TDDateUtils.formatFromString(text, pattern)).toBe(out);
  });

  // 2024-02-30 must be refused, not rolled over to 1 March as the Date constructor does with
  // numeric parts.
  it.each([['not a date'], [''], ['2024-13-01'], ['2024-02-30'], ['2024/03/01'], ['12:00'], [null], [undefined]])(
    'formatFromString(%j) → none',
    (text) => {
      expect(TDDateUtils.formatFromString(text, 'yyyy-MM-dd')).toBeUndefined();
    },
  );

  it.each([
    ['2024-03-01T00:30:00.000+08:00', '2024-03-01'],
    ['2024-03-01T23:30:00.000-05:00', '2024-03-01'], // the day is not moved by the offset
    ['2024-03-01', '2024-03-01'], // no "T": unchanged
    ['2024年3月1日', '2024年3月1日'],
    ['aTbTc', 'aTbTc'], // two "T"s: unchanged
    ['', ''],
    [null, ''],
  ])('formatFromStringV2(%j) → %j', (text, out) => {
    expect(TDDateUtils.formatFromStringV2(text)).toBe(out);
  });

  it('format writes patterns with Chinese texts and quoted literals', () => {
    // Date months count from 0, so 2 is March.
    const d = new Date(2024, 2, 1, 14, 5, 9);
    expect(TDDateUtils.format(d, 'yyyy.MM.dd')).toBe('2024.03.01');
    expect(TDDateUtils.format(d, 'yyyy年MM月')).toBe('2024年03月');
    expect(TDDateUtils.format(d, "yyyy-M-d 'at' H:mm a EEEE")).toBe('2024-3-1 at 14:05 下午 星期五');
    expect(TDDateUtils.format(d, 'MMM E')).toBe('3月 周五');
  });
});

describe('TDDateUtils in America/New_York (-05:00 in winter)', () => {
  inZone('America/New_York');

  // First row: 00:30 at +08:00 is 16:30 UTC on 29 February, hence 11:30 in New York.
  it.each([
    ['2024-03-01T00:30:00.000+08:00', 'yyyy-MM-dd HH:mm', '2024-02-29 11:30'],
    ['2024-03-01T12:00:00Z', 'yyyy-MM-dd HH:mm', '2024-03-01 07:00'],
    ['2024-03-01 00:30', 'yyyy-MM-dd HH:mm', '2024-03-01 00:30'],
  ])('formatFromString(%j) → %j', (text, pattern, out) => {
    expect(TDDateUtils.formatFromString(text, pattern)).toBe(out);
  });

  it('formatFromStringV2 keeps the written day in any zone', () => {
    expect(TDDateUtils.formatFromStringV2('2024-03-01T00:30:00.000+08:00')).toBe('2024-03-01');
  });
});
