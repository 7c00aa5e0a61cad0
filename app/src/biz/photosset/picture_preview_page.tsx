import { DialogRoute } from 'platform/navigator/modal_route';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import { useNavigator } from 'platform/navigator/navigator_view';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ViewBuilder } from '#/views/view_builder';

export interface PicturePreviewPageProps {
  /** One map per picture; the address is under "imgUrl". */
  images: readonly Record<string, unknown>[];
  initialIndex?: number;
  showPageNumber?: boolean;
  /**
   * The picture at the initial index flies in from the element on the page beneath tagged
   * with its address (`data-hero-tag`), and back to it when the viewer is closed.
   */
  hero?: boolean;
  /** No flight back once the reader has moved to another picture. */
  disableHeroWhenIndexChange?: boolean;
}

/** How long a picture's flight between the page and the viewer lasts. */
export const HERO_FLIGHT_MS = 300;

/** Where an `object-fit: contain` picture is painted inside its box. */
function paintedRect(img: HTMLImageElement): DOMRect {
  const box = img.getBoundingClientRect();
  const w = img.naturalWidth;
  const h = img.naturalHeight;
  if (!(w > 0 && h > 0 && box.width > 0 && box.height > 0)) return box;
  const scale = Math.min(box.width / w, box.height / h);
  const pw = w * scale;
  const ph = h * scale;
  return new DOMRect(box.x + (box.width - pw) / 2, box.y + (box.height - ph) / 2, pw, ph);
}

/** The element on the page beneath that carries `tag`, outside the viewer itself. */
function heroSource(tag: string, viewer: HTMLElement | null): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')];
  return (
    all.reverse().find((e) => e.dataset.heroTag === tag && !viewer?.contains(e) && e.isConnected) ??
    null
  );
}

/** The transform that lays the painted picture of `img` over `to`. */
function transformOnto(img: HTMLImageElement, to: DOMRect): string {
  const from = paintedRect(img);
  if (!(from.width > 0 && from.height > 0)) return 'none';
  const dx = to.x + to.width / 2 - (from.x + from.width / 2);
  const dy = to.y + to.height / 2 - (from.y + from.height / 2);
  return `translate(${dx}px, ${dy}px) scale(${to.width / from.width}, ${to.height / from.height})`;
}

/**
 * The full-screen picture viewer: one picture at a time on black, moved with the side buttons
 * or the arrow keys, closed with the close button, a tap on the picture or the back key.
 */
export function PicturePreviewPage({
  images,
  initialIndex = 0,
  showPageNumber = true,
  hero = false,
  disableHeroWhenIndexChange = false,
}: PicturePreviewPageProps) {
  const nav = useNavigator();
  const viewer = useRef<HTMLElement | null>(null);
  const picture = useRef<HTMLImageElement | null>(null);
  const flown = useRef(false);
  const closing = useRef(false);
  const total = images.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), total - 1));
  const url = images[index]?.imgUrl;
  const src = typeof url === 'string' ? url : '';
  const step = (d: number) => setIndex((i) => Math.min(Math.max(i + d, 0), total - 1));
  const heroTag = hero ? images[initialIndex]?.imgUrl : null;

  // The flight in: once the first picture is laid out (and its size known), from the tagged
  // element beneath to its place here.
  const flyIn = useCallback(() => {
    const img = picture.current;
    if (flown.current || !img || typeof heroTag !== 'string' || index !== initialIndex) return;
    // Not laid out yet: its load comes later and flies then.
    const painted = paintedRect(img);
    if (!(painted.width > 0 && painted.height > 0)) return;
    flown.current = true;
    const source = heroSource(heroTag, viewer.current);
    if (!source || typeof img.animate !== 'function') return;
    img.animate(
      [{ transform: transformOnto(img, source.getBoundingClientRect()) }, { transform: 'none' }],
      {
        duration: HERO_FLIGHT_MS,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
      },
    );
  }, [heroTag, index, initialIndex]);
  useLayoutEffect(() => {
    if (picture.current?.complete) flyIn();
  }, [flyIn]);

  /** Closes the viewer, the picture first flying back to its place when it may. */
  const close = () => {
    if (closing.current) return;
    const img = picture.current;
    const back =
      typeof heroTag === 'string' && !(disableHeroWhenIndexChange && index !== initialIndex)
        ? heroSource(heroTag, viewer.current)
        : null;
    if (!img || !back || typeof img.animate !== 'function') {
      void nav.maybePop();
      return;
    }
    closing.current = true;
    const flight = img.animate(
      [{ transform: 'none' }, { transform: transformOnto(img, back.getBoundingClientRect()) }],
      { duration: HERO_FLIGHT_MS, easing: 'cubic-bezier(0.4, 0, 1, 1)', fill: 'forwards' },
    );
    const pop = () => void nav.maybePop();
    flight.finished.then(pop, pop);
  };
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
      ref={viewer}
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
          onClick={close}
          style={{ position: 'absolute', inset: 0, border: 0, padding: 0, background: 'none' }}
        >
          <img
            ref={picture}
            src={src}
            onLoad={flyIn}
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
