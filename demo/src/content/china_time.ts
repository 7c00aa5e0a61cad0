const EIGHT_HOURS = 8 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy-MM-dd HH:mm:ss" in China time, as the services write their times, whatever the time
 * zone of the machine the demo runs on.
 */
export function chinaTime(ms: number): string {
  const d = new Date(ms + EIGHT_HOURS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** "7月20日" in China time, for datelines. */
export function chinaDate(ms: number): string {
  const d = new Date(ms + EIGHT_HOURS);
  return `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`;
}
