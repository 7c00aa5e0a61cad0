import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { SystemInfo } from '#/common/info';
import { ResizeUtil } from '#/common/resize';
import { assetUrl } from './assets';
import { type Border, borderCss, commonBorderSide } from './border';
import { QVStyle } from './style';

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

/** A picture with its placeholder, night mask and resize address (`ViewBuilder.cachedImage`). */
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
  const [layoutWidth, setLayoutWidth] = useState<number | null>(null);
  const [loaded, setLoaded] = useState(false);
  const side = commonBorderSide();
  const border = props.border ?? { top: side, right: side, bottom: side, left: side };
  const local = url.startsWith('file://') || url.startsWith('images/');
  useLayoutEffect(() => {
    const el = ref.current?.parentElement;
    setLayoutWidth(el ? el.clientWidth : 0);
  }, []);
  let src: string | null = null;
  if (url.startsWith('file://')) src = url.replace('file://', '');
  else if (url.startsWith('images/')) src = assetUrl(url);
  else if (layoutWidth !== null) {
    if (resize) {
      const info = SystemInfo.instance;
      const w = Math.floor(
        computeResizeImgExtent(width, layoutWidth, info.devicePixelRatio, info.screenWidth),
      );
      const h = Math.floor(
        computeResizeImgExtent(height, 0, info.devicePixelRatio, info.screenHeight),
      );
      src = ResizeUtil.getResizeImgUrl(url, w, h);
    } else src = url;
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
