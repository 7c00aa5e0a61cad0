/*
 * Pins the wording of relative dates at their boundaries and the exact set of ISO texts the parser
 * takes. The current time is passed in, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, TimeUtils } from '#/utils/time_utils';

const H = 3_600_000;
/**
 * Months count from zero here, so this is noon on 15 June, local time.
 */
const now = new Date(2026, 5, 15, 12, 0, 0).getTime();

describe('TimeUtils.getFormatDate', () => {
  // 30 hours back is 06:00 on the 14th, and 40 hours back is 20:00 on the 13th. The yesterday text
  // ends in a space.
  it.each([
    [null, ''],
    [-1, ''],
    [now + 5000, '刚刚'],
    [now - 59_999, '刚刚'],
    [now - 60_000, '1分钟前'],
    [now - (23 * H + 59 * 60_000), '23小时前'],
    [now - 30 * H, '昨天06:00 '],
    [now - 40 * H, '前天20:00'],
    [now - 4 * 24 * H, '4天前'],
    [new Date(2026, 0, 2, 8, 0).getTime(), '1月2日'],
  ])('%s → "%s"', (t, text) => {
    expect(TimeUtils.getFormatDate(t, now)).toBe(text);
  });

  it('names the year for a moment of an earlier year', () => {
    const jan = new Date(2026, 0, 20, 12, 0).getTime();
    expect(TimeUtils.getFormatDate(jan - 45 * 24 * H, jan)).toBe('2025年12月6日');
  });

  it('counts days across the new year without yesterday texts', () => {
    // 30 hours earlier is 04:00 on 31 December, which counts as one whole day.
    const newYear = new Date(2026, 0, 1, 10, 0).getTime();
    expect(TimeUtils.getFormatDate(newYear - 30 * H, newYear)).toBe('1天前');
  });

  it('parses ISO text and refuses anything else', () => {
    expect(TimeUtils.getFormatDataInString(new Date(now - 2 * H).toISOString(), now)).toBe(
      '2小时前',
    );
    expect(() => TimeUtils.getFormatDataInString('yesterday', now)).toThrow(RangeError);
  });
});

describe('parseIsoDateTime', () => {
  // Takes months from 1, as the ISO text does.
  const local = (...f: [number, number, number, number?, number?, number?, number?]) =>
    new Date(f[0], f[1] - 1, f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0, f[6] ?? 0).getTime();

  // Texts without an offset are local time. Otherwise the offset is subtracted: 09:04 at +08:00 is
  // 01:04 UTC. Fractions are cut to milliseconds.
  it.each([
    ['2026-06-15', local(2026, 6, 15)],
    ['2026-06-15 09:04', local(2026, 6, 15, 9, 4)],
    ['2026-06-15T09:04:07', local(2026, 6, 15, 9, 4, 7)],
    ['2026-06-15T09:04:07.31', local(2026, 6, 15, 9, 4, 7, 310)],
    ['2026-06-15T09:04:07Z', Date.UTC(2026, 5, 15, 9, 4, 7)],
    ['2026-06-15T09:04:07.123456+08:00', Date.UTC(2026, 5, 15, 1, 4, 7, 123)],
    ['2026-06-15 09:04:07-0530', Date.UTC(2026, 5, 15, 14, 34, 7)],
    ['2024-02-29T00:00:00+08', Date.UTC(2024, 1, 28, 16)],
  ])('reads %s', (text, ms) => {
    expect(parseIsoDateTime(text)).toBe(ms);
  });

  // Texts the browser's own parser takes (or rolls over) but that are not ISO date-times.
  it.each([
    'June 15, 2026',
    '2026/06/15',
    '15 Jun 2026 09:04 GMT',
    '2026-6-15',
    '2026-06-15T9:04',
    '2026-02-30',
    '2025-02-29',
    '2026-13-01',
    '2026-06-15T24:00',
    '2026-06-15T09:60',
    '2026-06-15T09:04+25:00',
    '2026-06-15T09:04:07 Z',
    ' 2026-06-15',
    '',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(RangeError);
  });
});
