/** A duration in milliseconds written as hours, minutes, seconds and microseconds (0:01:05.250000). */
export function durationText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return 'null';
  const sign = ms < 0 ? '-' : '';
  // Rounding to whole microseconds comes before the split, so a carry reaches the larger units:
  // 59999.9999 ms becomes 60,000,000 microseconds and reads 0:01:00.000000, not 59 seconds with an
  // overfull fraction.
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
}
