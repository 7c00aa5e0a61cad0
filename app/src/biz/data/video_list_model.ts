/** The derived texts of the video rows. */
export class VideoListModel {
  /** "%s次播放" with the count in decimal. */
  static formatPlayCount(count: number | null | undefined): string {
    return '%s次播放'.replace('%s', String(count));
  }

  /** "h:mm:ss" from an hour on, else "mm:ss"; "" for a missing or negative value. */
  static formatDuration(seconds: number | null | undefined): string {
    if (seconds === null || seconds === undefined || seconds < 0) return '';
    const s = Math.trunc(seconds);
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc(s / 60) % 60;
    const two = (n: number) => String(n).padStart(2, '0');
    return hours >= 1
      ? `${hours}:${two(minutes)}:${two(s % 60)}`
      : `${two(minutes)}:${two(s % 60)}`;
  }
}
