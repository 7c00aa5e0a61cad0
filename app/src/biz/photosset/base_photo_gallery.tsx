import { ValueNotifier } from 'platform/notifier';
import { Timer } from 'platform/timers';
import { useValueListenable } from 'platform/use_listenable';
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { galleryPictureSource } from '#/biz/photosset/gallery_picture_source';
import { useNotificationDispatcher, ViewNotification } from '#/views/notification_listener';
import { QVStyle } from '#/views/style';

/** The zoom state of a picture page, as the gallery announces it. */
export enum PhotoViewScaleState {
  initial = 'initial',
  covering = 'covering',
  originalSize = 'originalSize',
  zoomedIn = 'zoomedIn',
  zoomedOut = 'zoomedOut',
}

/** A change of the current picture's zoom state, sent up from the gallery. */
export class PhotoViewScaleStateChangeNotification extends ViewNotification {
  constructor(readonly scaleState: PhotoViewScaleState) {
    super();
  }
}

/** The host's hold on the pager: the current page, followed and moved. */
export class GalleryPageController {
  readonly page: ValueNotifier<number>;

  constructor(initialPage = 0) {
    this.page = new ValueNotifier(initialPage);
  }

  jumpToPage(page: number): void {
    this.page.value = page;
  }

  dispose(): void {
    this.page.dispose();
  }
}

export interface BasePhotoGalleryProps {
  /** One page per address, in order; none gives no pages. */
  urls: readonly (string | null)[] | null;
  /** The host's controller; without one the gallery keeps its own from `initialIndex`. */
  controller?: GalleryPageController | null;
  initialIndex?: number;
  backgroundColor: string;
  /** A tap on a default picture page. */
  onTap?: (() => void) | null;
  onPageChanged?: ((index: number) => void) | null;
  /** The page at `index`, or nothing for the default picture page. */
  pageBuilder?: ((index: number) => ReactNode | null) | null;
  /** The previous and next buttons at the sides (for a mouse without dragging); default on. */
  showSideButtons?: boolean;
}

/** How far a pointer moves before its drag counts as horizontal or vertical, in px. */
const DRAG_SLOP = 10;
/** A drag past this share of the width, or a fling faster than this, turns the page. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 400;
/** A second tap within this time is a double tap (zoom), not two taps. */
const DOUBLE_TAP_MS = 260;
const SLIDE_MS = 260;

/**
 * The horizontal pager of zoomable pictures of the photo set and the picture viewer. The pager
 * is our own so one gesture arbiter decides between paging (horizontal), the viewer's
 * drag-to-close (vertical, heard above) and panning a zoomed picture (the zoom owns every drag
 * while zoomed). Zoom: pinch, wheel and double tap (`react-zoom-pan-pinch`); arrows page.
 */
export function BasePhotoGallery({
  urls,
  controller,
  initialIndex = 0,
  backgroundColor,
  onTap,
  onPageChanged,
  pageBuilder,
  showSideButtons = true,
}: BasePhotoGalleryProps): ReactNode {
  const count = urls?.length ?? 0;
  const [own] = useState(() => new GalleryPageController(initialIndex));
  useEffect(() => () => own.dispose(), [own]);
  const pager = controller ?? own;
  const index = Math.min(Math.max(useValueListenable(pager.page), 0), Math.max(count - 1, 0));
  const dispatch = useNotificationDispatcher();
  const [zoomed, setZoomed] = useState(false);
  const [dragDx, setDragDx] = useState(0);
  const [sliding, setSliding] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    axis: 'x' | 'y' | null;
    samples: { x: number; t: number }[];
  } | null>(null);
  const dragged = useRef(false);
  const latest = useRef({ onPageChanged, onTap });
  latest.current = { onPageChanged, onTap };

  const goTo = (next: number) => {
    const target = Math.min(Math.max(next, 0), count - 1);
    setSliding(true);
    setDragDx(0);
    if (target === pager.page.value) return;
    pager.jumpToPage(target);
    latest.current.onPageChanged?.(target);
  };

  const onScaleState = (state: PhotoViewScaleState) => {
    setZoomed(state === PhotoViewScaleState.zoomedIn || state === PhotoViewScaleState.zoomedOut);
    dispatch(new PhotoViewScaleStateChangeNotification(state));
  };

  const onPointerDown = (e: PointerEvent) => {
    if (zoomed || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      axis: null,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.axis) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      dragged.current = true;
      if (d.axis === 'y') {
        // Vertical drags belong to the viewer's drag-to-close above.
        drag.current = null;
        return;
      }
      root.current?.setPointerCapture?.(e.pointerId);
      setSliding(false);
    }
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 20) d.samples.shift();
    // Clamped at both ends: no pulling past the first or the last page.
    const min = index >= count - 1 ? 0 : Number.NEGATIVE_INFINITY;
    const max = index <= 0 ? 0 : Number.POSITIVE_INFINITY;
    setDragDx(Math.min(max, Math.max(min, dx)));
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || d.axis !== 'x') return;
    const width = root.current?.clientWidth || 1;
    const dx = e.clientX - d.x;
    // The speed of the last 100 ms: a finger that rested before lifting flings nothing.
    const first = d.samples.find((s) => e.timeStamp - s.t <= 100);
    const dt = first ? (e.timeStamp - first.t) / 1000 : 0;
    const vx = first && dt > 0 ? (e.clientX - first.x) / dt : 0;
    if (dx < -width * TURN_SHARE || vx < -TURN_SPEED) goTo(index + 1);
    else if (dx > width * TURN_SHARE || vx > TURN_SPEED) goTo(index - 1);
    else goTo(index);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight' && index < count - 1) {
      e.stopPropagation();
      goTo(index + 1);
    } else if (e.key === 'ArrowLeft' && index > 0) {
      e.stopPropagation();
      goTo(index - 1);
    }
  };

  const mask = QVStyle.imgMaskColor();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a carousel region that takes the arrow keys
    <div
      ref={root}
      role="region"
      aria-roledescription="图片轮播"
      aria-label={count > 0 ? `第${index + 1}张，共${count}张` : '没有图片'}
      data-testid="photo_gallery"
      data-pager-turned={index > 0 || zoomed ? 'true' : undefined}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrows page the pictures
      tabIndex={0}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a drag is no tap.
        if (dragged.current) {
          dragged.current = false;
          e.stopPropagation();
        }
      }}
      onDragStart={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: backgroundColor,
        touchAction: zoomed ? 'none' : 'pan-y',
        outline: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-index * 100}% + ${dragDx}px))`,
          transition: sliding ? `transform ${SLIDE_MS}ms cubic-bezier(0.2, 0, 0, 1)` : undefined,
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the list
            key={i}
            aria-hidden={i !== index || undefined}
            style={{ position: 'relative', flex: '0 0 100%', height: '100%', overflow: 'hidden' }}
          >
            {Math.abs(i - index) <= 1
              ? (pageBuilder?.(i) ?? (
                  <ZoomablePicture
                    url={urls?.[i] ?? null}
                    index={i}
                    current={i === index}
                    onTap={() => latest.current.onTap?.()}
                    onScaleState={onScaleState}
                  />
                ))
              : null}
          </div>
        ))}
      </div>
      {mask && (
        <div
          aria-hidden
          data-testid="photo_gallery.night_mask"
          style={{ position: 'absolute', inset: 0, background: mask, pointerEvents: 'none' }}
        />
      )}
      {showSideButtons && count > 1 && !zoomed && (
        <>
          {index > 0 && (
            <button
              type="button"
              aria-label="上一张"
              onClick={() => goTo(index - 1)}
              style={{ ...SIDE, left: 12 }}
            >
              ‹
            </button>
          )}
          {index < count - 1 && (
            <button
              type="button"
              aria-label="下一张"
              onClick={() => goTo(index + 1)}
              style={{ ...SIDE, right: 12 }}
            >
              ›
            </button>
          )}
        </>
      )}
    </div>
  );
}

/** The scale state of a picture at `scale` times its fitted size. */
export function scaleStateOf(scale: number): PhotoViewScaleState {
  if (scale > 1.001) return PhotoViewScaleState.zoomedIn;
  if (scale < 0.999) return PhotoViewScaleState.zoomedOut;
  return PhotoViewScaleState.initial;
}

/**
 * One picture fitted whole inside its page, zoomable from that fit upwards; a ring shows the
 * download's progress until it is in. Leaving the page returns it to the fit.
 */
function ZoomablePicture({
  url,
  index,
  current,
  onTap,
  onScaleState,
}: {
  url: string | null;
  index: number;
  current: boolean;
  onTap: () => void;
  onScaleState: (state: PhotoViewScaleState) => void;
}): ReactNode {
  const [src, setSrc] = useState<string | null>(null);
  const [progress, setProgress] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const state = useRef(PhotoViewScaleState.initial);
  const [scaleState, setScaleState] = useState(PhotoViewScaleState.initial);
  const reset = useRef<(() => void) | null>(null);
  const tapTimer = useRef<Timer | null>(null);
  const latest = useRef({ current, onScaleState });
  latest.current = { current, onScaleState };
  useEffect(() => {
    let live = true;
    setSrc(null);
    setLoaded(false);
    setProgress(0);
    if (!url) return;
    void galleryPictureSource(url, (received, total) => {
      if (live && total > 0) setProgress(received / total);
    }).then((s) => live && setSrc(s));
    return () => {
      live = false;
    };
  }, [url]);
  useEffect(() => {
    if (!current) reset.current?.();
  }, [current]);
  useEffect(() => () => tapTimer.current?.cancel(), []);
  const report = (scale: number) => {
    const next = scaleStateOf(scale);
    if (next === state.current) return;
    state.current = next;
    setScaleState(next);
    if (latest.current.current) latest.current.onScaleState(next);
  };
  return (
    <TransformWrapper
      minScale={1}
      maxScale={8}
      initialScale={1}
      limitToBounds
      centerZoomedOut
      doubleClick={{ mode: 'toggle', step: 1.2, animationTime: 200 }}
      wheel={{ step: 0.2 }}
      panning={{ disabled: scaleState === PhotoViewScaleState.initial, velocityDisabled: true }}
      onInit={(ref) => {
        reset.current = () => ref.resetTransform(0);
      }}
      onTransform={(_ref, s) => report(s.scale)}
    >
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
        {/* The zoom's own styles keep pointer events off pictures: the tap is heard here. */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the gallery's keys page; a tap is the pointer's way to the host */}
        <div
          data-testid="photo_gallery.picture"
          style={{ ...FILL, position: 'relative' }}
          onClick={(e) => {
            // A double tap zooms: the first tap waits to see whether a second follows.
            if (e.detail > 1) {
              tapTimer.current?.cancel();
              tapTimer.current = null;
              return;
            }
            tapTimer.current?.cancel();
            tapTimer.current = Timer.run(DOUBLE_TAP_MS, () => {
              tapTimer.current = null;
              onTap();
            });
          }}
        >
          {src ? (
            <img
              src={src}
              alt={`第${index + 1}张图片`}
              data-hero-tag={url ?? undefined}
              draggable={false}
              onLoad={() => setLoaded(true)}
              style={{ width: '100%', height: '100%', objectFit: 'contain', userSelect: 'none' }}
            />
          ) : null}
        </div>
        {!loaded && url ? <ProgressRing value={progress} /> : null}
      </TransformComponent>
    </TransformWrapper>
  );
}

/** The download ring: 20 by 20, stroke 4, its arc the share of the bytes received. */
function ProgressRing({ value }: { value: number }): ReactNode {
  const r = 8;
  const length = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-label="图片加载中"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      width={20}
      height={20}
      viewBox="0 0 20 20"
      style={{ position: 'absolute', left: 'calc(50% - 10px)', top: 'calc(50% - 10px)' }}
    >
      <circle cx={10} cy={10} r={r} fill="none" stroke="rgba(255,255,255,0.2)" strokeWidth={4} />
      <circle
        cx={10}
        cy={10}
        r={r}
        fill="none"
        stroke="#fff"
        strokeWidth={4}
        strokeDasharray={`${length * Math.min(1, Math.max(0, value))} ${length}`}
        transform="rotate(-90 10 10)"
      />
    </svg>
  );
}

const FILL: CSSProperties = { width: '100%', height: '100%' };

const SIDE: CSSProperties = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  width: 44,
  height: 44,
  borderRadius: 22,
  border: 0,
  background: 'rgba(0,0,0,0.28)',
  color: 'rgba(255,255,255,0.85)',
  fontSize: 26,
  lineHeight: '40px',
  cursor: 'pointer',
};
