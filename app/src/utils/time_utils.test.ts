import { describe, expect, it } from 'vitest';
import { TimeUtils } from '#/utils/time_utils';

const H = 3_600_000;
const now = new Date(2026, 5, 15, 12, 0, 0).getTime();

describe('TimeUtils.getFormatDate', () => {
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
