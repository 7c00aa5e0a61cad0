/*
 * Draws a list tag as one inline span, boxed only when it has a background or border colour, and
 * draws nothing without a tag.
 */
import { useMediaQuery } from 'platform/media/media_query';

/**
 * What the view kit draws of the list module's resolved tag (`TagInfo`): level (2 = fully
 * rounded), colours (text, background, border), text and size.
 */
export interface TagInfoView {
  readonly level: number;
  readonly colors: readonly [string, string | null | undefined, string | null | undefined];
  readonly text: string;
  readonly fontSize: number;
}

export function TagView({
  tag,
  textScaleFactor,
}: {
  tag: TagInfoView | null | undefined;
  textScaleFactor?: number;
}) {
  // Read before the early return, so the hook order stays the same when the tag comes and goes.
  const media = useMediaQuery();
  if (!tag) return null;
  const [color, bg, borderColor] = tag.colors;
  const boxed = !!bg || !!borderColor;
  const rounded = tag.level === 2;
  const scale = textScaleFactor ?? media.textScaleFactor;
  // A border overrides the tag's own size with 11: at fontSize 13 and scale 1.2, a bordered tag
  // gets 13.2 and an unbordered one 15.6.
  const size = (borderColor ? 11 : tag.fontSize) * scale;
  return (
    <span
      style={{
        display: 'inline-block',
        marginRight: 2,
        color,
        fontSize: size,
        lineHeight: 1.3,
        background: bg ?? undefined,
        border: borderColor ? `0.5px solid ${borderColor}` : undefined,
        borderRadius: boxed ? (rounded ? 20 : 5) : undefined,
        padding: boxed ? (rounded ? '1px 5px' : '0 4px') : 0,
        whiteSpace: 'nowrap',
      }}
    >
      {tag.text}
    </span>
  );
}
