/*
 * Shows the font-size dialog and turns touches and arrow keys into a step of the shared article
 * size. The arithmetic lives in one ArticleFontSizeSliderState, which changes outside React: it
 * sends steps to NewsPageModel and calls rebuild, and the render that follows repaints the canvas.
 * Changes of the model come back through a listener on fontSizeIndex, which is also how the arrow
 * keys move the thumb, since they write to the model alone. A pointer goes through down, moves,
 * and end or cancel, and the drag ref ties these to one pointer id.
 */
import { orientationOf, useMediaQuery } from 'platform/media/media_query';
import {
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { NewsPageModel } from '#/biz/newspage/news_page_model';
import {
  ArticleFontSizeSliderState,
  FONT_SIZE_LABELS,
  nearest,
  SLIDER_HEIGHT,
  SLIDER_SIDE_INSET,
  SLIDER_THUMB_RADIUS,
} from '#/biz/newspage/widget/article_font_size_slider_state';

/**
 * Equal to the thumb's diameter, so marks and thumb fill the same band and the track, 6 above the
 * bottom, runs through the middle of both.
 */
const STEP_MARK_HEIGHT = 12;
const LINE_COLOR = '#999999';
const ACCENT_COLOR = '#EE1A1A';

/** What the slider's painter draws from. */
export interface ArticleFontSizeSliderPaint {
  /**
   * Position along the track between the insets, from 0 to 1.
   */
  progress: number;
  textScaleFactor: number;
  labels: readonly string[];
  backgroundColor: string;
  /** The label font (CSS shorthand) and its colour. */
  labelFont: string;
  labelColor: string;
}

/**
 * Paints the slider on a canvas of width `w` and height `h` (CSS pixels): a step mark and a
 * label per step (the selected one in the accent colour, centred on its mark but never past the
 * right edge, ending at the vertical middle), the track, and the ring of the thumb.
 */
export function _ArticleFontSizeSliderPainter(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  paint: ArticleFontSizeSliderPaint,
): void {
  ctx.clearRect(0, 0, w, h);
  const n = paint.labels.length;
  if (n === 0) return;
  const selected = nearest(paint.progress * (n - 1));
  // The thumb's ring leaves a width of 4 and the accent colour on the context, so both are set
  // again on each call.
  ctx.lineWidth = 1;
  ctx.strokeStyle = LINE_COLOR;
  ctx.font = paint.labelFont;
  ctx.textBaseline = 'bottom';
  paint.labels.forEach((label, i) => {
    // With w = 336 and four labels the marks sit at 18, 118, 218 and 318. The Math.max keeps a
    // single label from dividing by zero.
    const x = SLIDER_SIDE_INSET + (i * (w - 2 * SLIDER_SIDE_INSET)) / Math.max(1, n - 1);
    ctx.beginPath();
    ctx.moveTo(x, h - STEP_MARK_HEIGHT);
    ctx.lineTo(x, h);
    ctx.stroke();
    const width = Math.ceil(ctx.measureText(label).width);
    ctx.fillStyle = i === selected ? ACCENT_COLOR : paint.labelColor;
    // With w = 336, a last label 40 wide would start at 298 when centred on 318; the limit of 296
    // makes it end at the edge.
    ctx.fillText(label, Math.min(x - width / 2, w - width), h / 2);
  });
  ctx.beginPath();
  ctx.moveTo(SLIDER_SIDE_INSET, h - SLIDER_THUMB_RADIUS);
  ctx.lineTo(w - SLIDER_SIDE_INSET, h - SLIDER_THUMB_RADIUS);
  ctx.stroke();
  // The thumb comes last so that its filled disc covers the track and any mark beneath it.
  const cx = SLIDER_SIDE_INSET + (w - 2 * SLIDER_SIDE_INSET) * paint.progress;
  ctx.beginPath();
  ctx.arc(cx, h - SLIDER_THUMB_RADIUS, SLIDER_THUMB_RADIUS, 0, Math.PI * 2);
  ctx.fillStyle = paint.backgroundColor;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = ACCENT_COLOR;
  ctx.stroke();
}

/**
 * The font-size dialog's content: "字体大小" over a four-step slider. A touch on the track jumps
 * to its nearest step, the thumb can be dragged and settles on the nearest step; the article's
 * size changes as soon as the thumb passes a midpoint. It follows the shared size, so a pinch
 * while it is open moves the thumb. The arrow keys step it too.
 */
export function ArticleFontSizeSlider() {
  const media = useMediaQuery();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once and kept. The rebuild it captures is a reducer dispatch, which React keeps
  // stable, so the first closure stays valid.
  const [slider] = useState(
    () => new ArticleFontSizeSliderState((i) => NewsPageModel.setFontSizeIndex(i), rebuild),
  );
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const drag = useRef<{ id: number; startX: number; horizontal: boolean } | null>(null);

  useEffect(() => {
    // Set here as well as in the class, because React may run the cleanup and then this effect
    // again on the same state object, which would otherwise ignore all further input.
    slider.mounted = true;
    const notifier = NewsPageModel.fontSizeIndex;
    const follow = () => slider.onFontSizeIndexChanged(notifier.value);
    notifier.addListener(follow);
    // The listener reports later changes only; this call picks up the size already stored.
    follow();
    return () => {
      slider.mounted = false;
      notifier.removeListener(follow);
    };
  }, [slider]);

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without an observer the width measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // No dependency list, on purpose: progress lives in a mutable object that React can't compare,
  // so the canvas is repainted after every render.
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx || width <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning the size clears the canvas and resets its transform, so setTransform must follow.
    // A width of 300 at ratio 2 gives 600 × 96 pixels, still drawn in 300 × 48 units.
    el.width = Math.round(width * ratio);
    el.height = Math.round(SLIDER_HEIGHT * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const style = getComputedStyle(el);
    _ArticleFontSizeSliderPainter(ctx, width, SLIDER_HEIGHT, {
      progress: slider.progress,
      textScaleFactor: media.textScaleFactor,
      labels: FONT_SIZE_LABELS,
      backgroundColor: style.getPropertyValue('--page-bg').trim() || '#fff',
      labelFont: `${Math.round(15 * media.textScaleFactor)}px ${style.fontFamily || 'sans-serif'}`,
      labelColor: style.color || '#333',
    });
  });

  const local = (e: PointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top, w: r.width };
  };
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const { x, y, w } = local(e);
    // Capture keeps moves and the release coming here after the finger leaves the slider.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, startX: x, horizontal: false };
    slider.onPanDown(x, y, w);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const { x, w } = local(e);
    // Any sideways movement counts, while a purely vertical one does not. Whether the thumb
    // follows is decided by the state, which ignores updates unless the touch began on the thumb.
    if (!d.horizontal && Math.abs(x - d.startX) > 0) d.horizontal = true;
    if (d.horizontal) slider.onHorizontalDragUpdate(x, w);
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    // A still touch needs no settling: it either jumped to a step or left the thumb where it was.
    if (d.horizontal) slider.onHorizontalDragEndOrCancel();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowUp'
        ? 1
        : e.key === 'ArrowLeft' || e.key === 'ArrowDown'
          ? -1
          : 0;
    if (step === 0) return;
    e.preventDefault();
    // Not clamped here: at step 3 ArrowRight asks for 4, and the range is left to the model.
    NewsPageModel.setFontSizeIndex(slider.index + step);
  };

  const landscape = orientationOf(media) === 'landscape';
  const index = Math.min(3, Math.max(0, slider.selectedLabel));
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        aria-label="字体大小"
        style={{
          pointerEvents: 'auto',
          width: media.size.width * (landscape ? 0.5 : 0.8),
          background: 'var(--page-bg)',
          borderRadius: 12,
          padding: '12px 6px',
          boxShadow: '0 8px 32px rgba(0, 0, 0, 0.18)',
        }}
      >
        <div className="headline1" style={{ padding: '0 12px', fontWeight: 500 }}>
          字体大小
        </div>
        <div
          role="slider"
          tabIndex={0}
          aria-label="字体大小"
          aria-valuemin={0}
          aria-valuemax={3}
          aria-valuenow={index}
          aria-valuetext={FONT_SIZE_LABELS[index]}
          data-testid="fontSize.slider"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={onKeyDown}
          style={{
            margin: '12px 0',
            height: SLIDER_HEIGHT,
            touchAction: 'none',
            outlineOffset: -2,
            cursor: 'pointer',
          }}
        >
          <canvas
            ref={canvas}
            className="headline3"
            style={{ display: 'block', width: '100%', height: SLIDER_HEIGHT }}
          />
        </div>
      </div>
    </div>
  );
}
