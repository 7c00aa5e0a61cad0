import { ValueNotifier } from 'platform/notifier';
import {
  type CSSProperties,
  startTransition,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { SystemInfo } from '#/common/info';
import { ResizeUtil } from '#/common/resize';
import { assetUrl } from './assets';
import { type Border, borderCss, commonBorderSide } from './border';
import { PictureLoadGateContext } from './picture_load_gate';
import { QVStyle } from './style';

/** Where a picture is loaded from (`ViewBuilder.cachedImgProvider`). */
export interface ImageSource {
  /** A file of the app's folders, or a network address the browser's cache keeps. */
  readonly kind: 'file' | 'network';
  /** What the browser loads. */
  readonly src: string;
  /** Pixels of the picture per logical pixel. */
  readonly scale: number;
}

/** The source of a picture address: "file://" addresses are files, the rest network pictures. */
export function imageSourceOf(url: string): ImageSource {
  return url.startsWith('file://')
    ? { kind: 'file', src: url.replace('file://', ''), scale: 1 }
    : { kind: 'network', src: url, scale: 1 };
}

/** The resize width for a picture: explicit × pixel ratio, else the layout's, else the screen's. */
export function computeResizeImgExtent(
  explicit: number | undefined,
  layoutMax: number,
  pixelRatio: number,
  screen: number,
): number {
  if (explicit !== undefined && Number.isFinite(explicit)) return explicit * pixelRatio;
  if (layoutMax !== 0 && Number.isFinite(layoutMax)) return layoutMax;
  return screen;
}

/** The gate of a picture outside a list: always open. */
const OPEN = new ValueNotifier(true);

/**
 * A picture with its placeholder, night mask and resize address (`ViewBuilder.cachedImage`).
 * In a list that is flinging, a network picture waits on the placeholder until the list slows
 * down (`PictureLoadGate`).
 */
export function CachedImage(props: {
  url: string;
  border?: Border;
  borderRadius?: number;
  fit?: CSSProperties['objectFit'];
  width?: number;
  height?: number;
  resize?: boolean;
  alt?: string;
}) {
  const { url, width, height, resize = true } = props;
  const ref = useRef<HTMLDivElement>(null);
  // The box the picture is laid out in: its width and height (0 where it takes no size).
  const [layout, setLayout] = useState<{ width: number; height: number } | null>(null);
  const [loaded, setLoaded] = useState(false);
  const side = commonBorderSide();
  const border = props.border ?? { top: side, right: side, bottom: side, left: side };
  const local = url.startsWith('file://') || url.startsWith('images/');
  // Only a resized network picture without both sizes needs its box measured; measuring forces
  // a layout, which a list mounting rows as it scrolls cannot afford for every picture.
  const measures = !local && resize && (width === undefined || height === undefined);
  const gate = use(PictureLoadGateContext) ?? OPEN;
  const [released, setReleased] = useState(() => gate.value);
  // Released when the gate opens (in the list's scroll event or its settle timer), as a
  // transition: the window's held pictures are drawn between frames, not in the frame's own
  // task. Closing the gate again changes nothing here.
  useEffect(() => {
    if (released) return;
    const onChange = () => {
      if (gate.value) startTransition(() => setReleased(true));
    };
    gate.addListener(onChange);
    onChange();
    return () => gate.removeListener(onChange);
  }, [gate, released]);
  // Measured once laid out: a resize observer reports the box after the frame's own layout,
  // where a read in the commit would lay the whole page out early (a new page of rows mounts
  // many pictures at once).
  useLayoutEffect(() => {
    if (!measures) return;
    const el = ref.current?.parentElement;
    if (!el) {
      setLayout({ width: 0, height: 0 });
      return;
    }
    if (typeof ResizeObserver === 'undefined') {
      setLayout({ width: el.clientWidth, height: el.clientHeight });
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      setLayout({ width: el.clientWidth, height: el.clientHeight });
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [measures]);
  let src: string | null = null;
  if (url.startsWith('file://')) src = imageSourceOf(url).src;
  else if (url.startsWith('images/')) src = assetUrl(url);
  else if (!released) src = null;
  else if (!resize) src = url;
  else if (!measures || layout !== null) {
    const info = SystemInfo.instance;
    const ratio = info.devicePixelRatio;
    const box = layout ?? { width: 0, height: 0 };
    const w = Math.floor(computeResizeImgExtent(width, box.width, ratio, info.screenWidth));
    const h = Math.floor(computeResizeImgExtent(height, box.height, ratio, info.screenHeight));
    src = ResizeUtil.getResizeImgUrl(url, w, h);
  }
  const mask = QVStyle.imgMaskColor();
  return (
    <div
      ref={ref}
      style={{
        ...borderCss(border),
        borderRadius: props.borderRadius,
        overflow: 'hidden',
        position: 'relative',
        width,
        height,
        boxSizing: 'content-box',
        background: local || loaded ? undefined : QVStyle.placeholderColor(),
      }}
    >
      {src && (
        <img
          src={src}
          alt={props.alt ?? ''}
          // Decoded off the frame: a list mounting rows as it scrolls does not wait for them.
          decoding="async"
          onLoad={() => setLoaded(true)}
          style={{
            display: 'block',
            width: width ?? '100%',
            height: height ?? '100%',
            objectFit: props.fit ?? 'cover',
          }}
        />
      )}
      {mask && !local && loaded && (
        <span aria-hidden style={{ position: 'absolute', inset: 0, background: mask }} />
      )}
    </div>
  );
}
