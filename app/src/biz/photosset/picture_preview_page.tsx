import { DialogRoute } from 'platform/navigator/modal_route';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import { useNavigator } from 'platform/navigator/navigator_view';
import { useState } from 'react';
import { ViewBuilder } from '#/views/view_builder';

export interface PicturePreviewPageProps {
  /** One map per picture; the address is under "imgUrl". */
  images: readonly Record<string, unknown>[];
  initialIndex?: number;
  showPageNumber?: boolean;
}

/**
 * The full-screen picture viewer: one picture at a time on black, moved with the side buttons
 * or the arrow keys, closed with the close button, a tap on the picture or the back key.
 */
export function PicturePreviewPage({
  images,
  initialIndex = 0,
  showPageNumber = true,
}: PicturePreviewPageProps) {
  const nav = useNavigator();
  const total = images.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), total - 1));
  const url = images[index]?.imgUrl;
  const src = typeof url === 'string' ? url : '';
  const step = (d: number) => setIndex((i) => Math.min(Math.max(i + d, 0), total - 1));
  const side = {
    position: 'absolute',
    top: '50%',
    transform: 'translateY(-50%)',
    width: 48,
    height: 48,
    borderRadius: 24,
    border: 0,
    background: 'rgba(255,255,255,0.16)',
    color: '#fff',
    fontSize: 24,
    cursor: 'pointer',
  } as const;
  return (
    <section
      aria-label="图片浏览"
      tabIndex={-1}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight') step(1);
        if (e.key === 'ArrowLeft') step(-1);
      }}
      style={{ position: 'absolute', inset: 0, background: '#000', outline: 'none' }}
    >
      {src ? (
        <button
          type="button"
          aria-label="关闭图片"
          onClick={() => void nav.maybePop()}
          style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: 'none' }}
        >
          <img
            src={src}
            alt={`第${index + 1}张图片`}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </button>
      ) : null}
      {index > 0 ? (
        <button
          type="button"
          aria-label="上一张"
          onClick={() => step(-1)}
          style={{ ...side, left: 16 }}
        >
          ‹
        </button>
      ) : null}
      {index < total - 1 ? (
        <button
          type="button"
          aria-label="下一张"
          onClick={() => step(1)}
          style={{ ...side, right: 16 }}
        >
          ›
        </button>
      ) : null}
      {showPageNumber && total > 0 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 24, textAlign: 'center' }}>
          {ViewBuilder.picIndexInfo(total, index)}
        </div>
      ) : null}
    </section>
  );
}

/** Pushes the viewer as a route over `nav`; ends when it closes. */
export function pushPicturePreview(
  nav: NavigatorState,
  props: PicturePreviewPageProps,
): Promise<unknown> {
  return nav.push(
    new DialogRoute({
      builder: () => <PicturePreviewPage {...props} />,
      barrierColor: '#000',
      settings: { name: 'PicturePreview' },
    }),
  );
}
