import type { CSSProperties } from 'react';
import { argb, QVStyle } from '#/views/style';

/** The red of played time and progress in the player's layers. */
export const PLAYER_RED = argb(0xffee1a1a);

/**
 * The text styles of the player's layers, which always lie over a dark picture: light text in
 * both looks, a little dimmer at night.
 */
export const PlayerTextStyles = {
  /** Titles and the main line of an overlay. */
  headline2(): CSSProperties {
    return {
      fontSize: 16,
      fontWeight: 500,
      color: argb(QVStyle.isNightMode ? 0xffcccccc : 0xffffffff),
    };
  },
  /** Cards and tips. */
  headline4(): CSSProperties {
    return {
      fontSize: 14,
      fontWeight: 400,
      color: argb(QVStyle.isNightMode ? 0xffcccccc : 0xffffffff),
    };
  },
  /** Small labels and buttons. */
  headline6(): CSSProperties {
    return {
      fontSize: 13,
      fontWeight: 400,
      color: argb(QVStyle.isNightMode ? 0xffbbbbbb : 0xffffffff),
    };
  },
};
