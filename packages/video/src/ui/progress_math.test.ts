/*
 * Checks the two conversions behind a progress bar: a player value into played and buffered
 * fractions, and a point on the bar back into a time.
 */
import { describe, expect, it } from 'vitest';
import { DurationRange, VideoPlayerValue } from '../base/video_player_value';
import { progressFractions, scrubTarget } from './progress_math';

describe('progress fractions', () => {
  // In the last row the buffered end is 6000 / 8000 = 0.75; taking the list's last range would
  // give 0.25.
  it.each([
    ['no duration', { duration: null, position: 500 }, { played: 0, buffered: 0 }],
    ['a duration of 0', { duration: 0, position: 0 }, { played: 0, buffered: 0 }],
    ['no buffered ranges', { duration: 8000, position: 2000 }, { played: 0.25, buffered: 0 }],
    [
      'the largest end of the ranges, wherever it is in the list',
      {
        duration: 8000,
        position: 4000,
        buffered: [new DurationRange(0, 6000), new DurationRange(1000, 2000)],
      },
      { played: 0.5, buffered: 0.75 },
    ],
  ])('%s', (_, fields, expected) => {
    expect(progressFractions(new VideoPlayerValue(fields))).toEqual(expected);
  });
});

describe('the point of the bar a finger stands for', () => {
  it('is not clamped: the padding and beyond the ends give targets outside the duration', () => {
    expect(scrubTarget(100, 200, 8000)).toBe(4000);
    // In proportion, -6 / 200 * 8000 is -240 and 260 / 200 * 8000 is 10400, so a caller that needs
    // a time within the duration has to clamp.
    expect(scrubTarget(-6, 200, 8000)).toBeLessThan(0);
    expect(scrubTarget(260, 200, 8000)).toBeGreaterThan(8000);
    // A bar with no width yet gives 0, where plain division would give Infinity.
    expect(scrubTarget(50, 0, 8000)).toBe(0);
  });
});
