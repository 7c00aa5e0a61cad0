import { useMediaQuery } from 'platform/media/media_query';

/**
 * The picture counter (`ViewBuilder.picIndexInfo`): the picture's number in bold primary, then
 * "  /  " and the total, on one line, every size scaled by the text scale where it is drawn.
 */
export function PicIndexInfo({ total, index }: { total: number; index: number }) {
  const scale = useMediaQuery().textScaleFactor;
  const onDark = 'var(--titleTextOnDark-color)';
  return (
    <span data-testid="pic_index_info" style={{ whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: 24 * scale, fontWeight: 700, color: 'var(--primary)' }}>
        {index + 1}
      </span>
      <span style={{ fontSize: 12 * scale, color: onDark, whiteSpace: 'pre' }}>{'  /  '}</span>
      <span style={{ fontSize: 14 * scale, color: onDark }}>{total}</span>
    </span>
  );
}
