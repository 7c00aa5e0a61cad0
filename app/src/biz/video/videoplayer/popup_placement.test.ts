/*
 * Checks where a measured menu lands in the player, by its distances from the player's edges.
 */
import { describe, expect, it } from 'vitest';
import { placeMenu } from '#/biz/video/videoplayer/popup_placement';

/** A 60 x 30 button whose top is at 330 in a 640 x 360 player. */
const button = (left: number) => ({ left, top: 330, width: 60, height: 30 });

describe('placeMenu', () => {
  it('centres a menu over its button, between 48 from the top and the button', () => {
    expect(placeMenu(640, 360, button(300), 80)).toEqual({
      top: 48,
      right: 640 - (330 + 40),
      bottom: 30,
      width: 80,
    });
  });

  it('places a menu that would pass the right edge 10 from it', () => {
    // Centring would give 640 - (620 + 40) = -20, so the margin applies.
    expect(placeMenu(640, 360, button(590), 80).right).toBe(10);
  });

  it('keeps a menu inside the player on the left too, and no wider than it', () => {
    // Centring gives right 560 and a left edge at -20, so right is cut to 640 - 100 = 540.
    expect(placeMenu(640, 360, button(0), 100)).toMatchObject({ right: 540, width: 100 });
    expect(placeMenu(200, 360, button(150), 260)).toMatchObject({ right: 0, width: 200 });
  });
});
