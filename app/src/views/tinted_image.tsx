import type { CSSProperties } from 'react';
import { assetUrl } from './assets';
import { inlineIcon } from './inline_icons';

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
 * mask, so one drawing serves every theme and tint. The home page's first icons are drawn inline
 * (`inlineIcon`) in that colour instead.
 */
export function TintedImage({ name, width, height, color, style }: TintedImageProps) {
  const inline = inlineIcon(name);
  if (inline !== null) {
    return (
      <span
        aria-hidden
        style={{ display: 'block', flex: 'none', width, height, color, ...style }}
        // Markup of the app's own packaged drawing, made at build time.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own drawing, not outside input
        dangerouslySetInnerHTML={{ __html: inline }}
      />
    );
  }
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
