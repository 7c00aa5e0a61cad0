import type { ReactNode } from 'react';

export interface TintedIconProps {
  /** The picture's URL (`assetUrl`); its shape is drawn in `color`. */
  src: string;
  color: string;
  size?: number;
}

/** A one-colour picture of an icon button, painted in the given colour. */
export function TintedIcon({ src, color, size = 24 }: TintedIconProps): ReactNode {
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        background: color,
        mask: `url(${src}) center / contain no-repeat`,
        WebkitMask: `url(${src}) center / contain no-repeat`,
      }}
    />
  );
}
