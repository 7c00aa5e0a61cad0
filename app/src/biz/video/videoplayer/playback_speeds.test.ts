/*
 * Pins the speed menu's list and the two texts a speed is shown as; the button's text departs from
 * the label only at normal speed.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackSpeeds } from '#/biz/video/videoplayer/playback_speeds';

describe('PlaybackSpeeds', () => {
  it('offers no slow speeds when the player cannot play slower than normal', () => {
    // `toEqual` compares order as well, so fastest first is part of what is checked.
    expect(PlaybackSpeeds.menu(true)).toEqual([2.0, 1.5, 1.25, 1.0, 0.75, 0.5]);
    expect(PlaybackSpeeds.menu(false)).toEqual([2.0, 1.5, 1.25, 1.0]);
    // A fresh list every time: a caller's change does not stay.
    PlaybackSpeeds.menu(true).pop();
    expect(PlaybackSpeeds.menu(true)).toHaveLength(6);
  });

  it.each([
    [2, '2.0X', '2.0X'],
    [1.5, '1.5X', '1.5X'],
    [1.25, '1.25X', '1.25X'],
    [1, '1.0X', '倍速'],
    [0.75, '0.75X', '0.75X'],
    [0.5, '0.5X', '0.5X'],
  ])('%s reads %s, on the button %s', (speed, label, button) => {
    expect(PlaybackSpeeds.label(speed)).toBe(label);
    expect(PlaybackSpeeds.buttonText(speed)).toBe(button);
  });
});
