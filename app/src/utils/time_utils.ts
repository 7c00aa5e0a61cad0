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

  /** `getFormatDate` of an ISO date-time text; unparsable text throws. */
  getFormatDataInString(text: string, nowMs: number = Date.now()): string {
    const ms = Date.parse(text);
    if (Number.isNaN(ms)) throw new RangeError(`Invalid date format: ${text}`);
    return TimeUtils.getFormatDate(ms, nowMs);
  },
};
