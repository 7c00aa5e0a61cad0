import { sprintf } from '#/utils/constants';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const THIRTY_DAYS = 2_592_000_000;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Relative time texts of list items (comments, feedback), in the device's time zone. */
export const TimeUtils = {
  /** The relative time of a moment in epoch milliseconds; "" for none or a negative value. */
  getFormatDate(millis: number | null | undefined, nowMs: number = Date.now()): string {
    if (millis == null || millis < 0) return '';
    const age = nowMs - millis;
    if (age < MINUTE) return '刚刚';
    if (age < HOUR) return sprintf('%s分钟前', Math.trunc(age / MINUTE));
    if (age < DAY) return sprintf('%s小时前', Math.trunc(age / HOUR));
    const then = new Date(millis);
    const now = new Date(nowMs);
    if (age >= THIRTY_DAYS) {
      return now.getFullYear() - then.getFullYear() <= 0
        ? sprintf('%s月%s日', then.getMonth() + 1, then.getDate())
        : sprintf('%s年%s月%s日', then.getFullYear(), then.getMonth() + 1, then.getDate());
    }
    // Whole hours over 24, halves rounded up: 24-35 h is one day, 36-59 h two.
    const days = Math.round(Math.trunc(age / HOUR) / 24);
    if (then.getFullYear() === now.getFullYear()) {
      if (days === 1) return sprintf('昨天%s:%s ', two(then.getHours()), two(then.getMinutes()));
      if (days === 2) return sprintf('前天%s:%s', two(then.getHours()), two(then.getMinutes()));
    }
    return sprintf('%s天前', days);
  },

  /** `getFormatDate` of an ISO date-time text (`parseIsoDateTime`); other text throws. */
  getFormatDataInString(text: string, nowMs: number = Date.now()): string {
    return TimeUtils.getFormatDate(parseIsoDateTime(text), nowMs);
  },
};

// "2026-03-05", then "T" or a blank and "09:04[:07[.310]]", then "Z" or an offset "+08:00",
// "+0800" or "+08".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * The moment, in epoch milliseconds, of an ISO 8601 date-time: a calendar date, optionally a
 * time of day and a zone; without a zone the time is local. Anything else, or a field out of its
 * range (month 13, 31 April, 24:00), throws a `RangeError`.
 */
export function parseIsoDateTime(text: string): number {
  const m = ISO_DATE_TIME.exec(text);
  const fail = () => new RangeError(`Invalid date format: ${text}`);
  if (!m) throw fail();
  const [year, month, day, hour, minute, second, offsetHours, offsetMinutes] = [
    1, 2, 3, 4, 5, 6, 10, 11,
  ].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const millis = Math.trunc(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    throw fail();
  }
  // The fields as a UTC moment; a day the month does not have rolls over and is refused.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  if (
    utc.getUTCFullYear() !== year ||
    utc.getUTCMonth() !== month - 1 ||
    utc.getUTCDate() !== day
  ) {
    throw fail();
  }
  if (m[8] || m[9]) {
    utc.setUTCHours(hour, minute, second, millis);
    const offset = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * MINUTE;
    return utc.getTime() - offset;
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local.getTime();
}
