/** The speeds the speed menu offers, fastest first. */
const SPEEDS = [2.0, 1.5, 1.25, 1.0, 0.75, 0.5] as const;

export const PlaybackSpeeds = {
  /** A fresh list of the menu's speeds; without slow play, none below normal speed. */
  menu(canPlaySlowForward: boolean): number[] {
    return SPEEDS.filter((s) => canPlaySlowForward || s >= 1.0);
  },

  /** A speed in its shortest decimal form with at least one decimal digit, then "X" (1.5X, 2.0X). */
  label(speed: number): string {
    const text = String(speed);
    return `${Number.isInteger(speed) ? speed.toFixed(1) : text}X`;
  },

  /** The speed button's face: "倍速" at normal speed, else the speed's label. */
  buttonText(speed: number): string {
    return speed === 1.0 ? '倍速' : PlaybackSpeeds.label(speed);
  },
};
