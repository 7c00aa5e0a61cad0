import type { CSSProperties } from 'react';
import { assetUrl } from './assets';

export interface TintedImageProps {
  /** The packaged picture, as the app names it ("images/x.png"). */
  name: string;
  width: number;
  height: number;
  /** The colour the picture's shape is painted in. */
  color: string;
  style?: CSSProperties;
}

/**
 * A packaged picture painted in one colour and fitted into its box: the picture's shape is the
 * mask, so one drawing serves every theme and tint.
 */
export function TintedImage({ name, width, height, color, style }: TintedImageProps) {
  const mask = `url(${assetUrl(name)}) center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        flex: 'none',
        width,
        height,
        background: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
