import { useMediaQuery } from 'platform/media/media_query';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import type { PhotoSetInfoData } from '#/biz/photosset/photo_set_info_data';
import { DecorationBuilder } from '#/views/decoration_builder';
import { ViewBuilder } from '#/views/view_builder';

/** The position line: the current picture's number among the set's pictures. */
export function PhotoSetIndexIndicator({
  data,
  index,
  fullScreen,
}: {
  data: PhotoSetInfoData;
  index: number;
  fullScreen: boolean;
}): ReactNode {
  const total = data.photos?.length ?? 0;
  return (
    <div
      data-testid={fullScreen ? 'photo_set.index_full_screen' : 'photo_set.index'}
      style={
        fullScreen
          ? {
              padding: '24px 10px 12px',
              ...DecorationBuilder.gradientDecorationTB({ from: 'transparent', to: '#000' }),
            }
          : { paddingTop: 3 }
      }
    >
      {ViewBuilder.picIndexInfo(total, index)}
    </div>
  );
}

/** The share of the screen height the caption takes before the reader drags it up. */
export const CAPTION_HEIGHT_SHARE = 0.4;

/**
 * The caption panel at the foot of the photo set: position, set title, and the picture's title
 * and note. Not scrolled by the reader: a vertical drag raises it while its text still overflows
 * and lowers it back to its base height; another picture resets it.
 */
export function PhotoSetInfo({ data, index }: { data: PhotoSetInfoData; index: number }) {
  const screenHeight = useMediaQuery().size.height;
  const [extraHeight, setExtraHeight] = useState(0);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y: number } | null>(null);
  // Another picture: back to the base height.
  const [shownIndex, setShownIndex] = useState(index);
  if (shownIndex !== index) {
    setShownIndex(index);
    setExtraHeight(0);
  }
  const photo = data.photos?.[index] ?? null;
  const overflows = () => {
    const el = content.current;
    return el !== null && el.scrollHeight > el.clientHeight + 0.5;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const delta = e.clientY - d.y;
    d.y = e.clientY;
    if (!overflows() && delta <= 0) return;
    setExtraHeight((h) => Math.max(0, h - delta));
  };
  const end = (e: PointerEvent) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };
  return (
    <section
      aria-label="图片说明"
      // A drag here, even a sideways one, is the panel's: not the pane's swipe back.
      data-pager-turned="true"
      onPointerDown={(e) => {
        if (!e.isPrimary) return;
        drag.current = { id: e.pointerId, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      style={{ touchAction: 'none', userSelect: 'none' }}
    >
      <div
        ref={content}
        data-testid="photo_set.caption"
        style={{
          maxHeight: screenHeight * CAPTION_HEIGHT_SHARE + extraHeight,
          overflow: 'hidden',
          boxSizing: 'border-box',
          padding: '40px 16px 16px',
          color: 'var(--titleTextOnDark-color, #fff)',
          ...DecorationBuilder.gradientDecorationTB({ from: 'transparent', to: '#000' }),
        }}
      >
        <div style={{ maxWidth: 760, margin: '0 auto' }}>
          <PhotoSetIndexIndicator data={data} index={index} fullScreen={false} />
          <h2 style={{ margin: '4px 0 0', fontSize: 18, fontWeight: 600, lineHeight: 1.4 }}>
            {data.setname ?? ''}
          </h2>
          <p style={{ margin: '3px 0 0', fontSize: 15, lineHeight: 1.65, opacity: 0.9 }}>
            {`${photo?.imgtitle ?? ''} ${photo?.note ?? ''}`}
          </p>
        </div>
      </div>
    </section>
  );
}
