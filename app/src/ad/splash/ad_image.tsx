import { useMediaQuery } from 'platform/media/media_query';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { ClickInfo } from '#/ad/click_info';

export interface AdImageProps {
  rows: number;
  columns: number;
  /** The picture's address; none draws nothing and reports nothing. */
  url: string | null | undefined;
  /** A tap, with the tapped cell's index and where it went down and up. */
  onClick?: (index: number, clickInfo: ClickInfo) => void;
  /** Whether the picture loaded; once per address. */
  onLoad?: (loaded: boolean) => void;
  /** Drawn for the screen reader; the picture is the ad's. */
  label?: string;
  /** False lets every touch through (a layer over the still picture). */
  interactive?: boolean;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The index of the grid cell at (x, y) in a view of `width` × `height`: 0 while the view has no
 * size; a point on the far edge belongs to the last row or column.
 */
export function adCellIndex(
  x: number,
  y: number,
  width: number,
  height: number,
  rows: number,
  columns: number,
): number {
  if (!(width > 0) || !(height > 0) || rows <= 0 || columns <= 0) return 0;
  const cellWidth = width / columns;
  const cellHeight = height / rows;
  const row = y === height ? rows - 1 : Math.trunc(y / cellHeight);
  const column = x === width ? columns - 1 : Math.trunc(x / cellWidth);
  return row * columns + column;
}

/**
 * An ad picture, fitted inside the view with a 300 ms fade-in, that reports its load once per
 * address and its taps with the cell of a `rows` × `columns` grid and the click geometry in
 * physical pixels.
 */
export function AdImage({
  rows,
  columns,
  url,
  onClick,
  onLoad,
  label,
  interactive = true,
}: AdImageProps) {
  const ratio = useMediaQuery().devicePixelRatio;
  const box = useRef<HTMLElement | null>(null);
  const reported = useRef<string | null>(null);
  const down = useRef<Point | null>(null);
  const last = useRef<Point | null>(null);
  const cell = useRef(0);
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);

  // A new address is loaded and reported afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: resets on the address only
  useEffect(() => {
    setShown(false);
    setFailed(false);
  }, [url]);

  if (!url) return null;

  const report = (loaded: boolean) => {
    if (reported.current === url) return;
    reported.current = url;
    onLoad?.(loaded);
  };
  const at = (e: PointerEvent): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  const px = (v: number | undefined) => Math.trunc((v ?? 0) * ratio);
  const tap = () => {
    if (!onClick) return;
    const { width, height } = size();
    const info = new ClickInfo(
      px(width),
      px(height),
      px(down.current?.x),
      px(down.current?.y),
      px(last.current?.x),
      px(last.current?.y),
    );
    onClick(cell.current, info);
  };

  const picture = !failed && (
    <img
      src={url}
      alt=""
      draggable={false}
      onLoad={() => {
        setShown(true);
        report(true);
      }}
      onError={() => {
        setFailed(true);
        report(false);
      }}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        display: 'block',
        opacity: shown ? 1 : 0,
        transition: 'opacity 300ms ease-out',
        userSelect: 'none',
      }}
    />
  );
  if (!interactive || !onClick) {
    return <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{picture}</div>;
  }
  return (
    <button
      ref={(el) => {
        box.current = el;
      }}
      type="button"
      aria-label={label}
      onPointerDown={(e) => {
        const p = at(e);
        down.current = p;
        last.current = p;
        const { width, height } = size();
        cell.current = adCellIndex(p.x, p.y, width, height, rows, columns);
      }}
      onPointerMove={(e) => {
        if (down.current) last.current = at(e);
      }}
      onKeyDown={(e) => {
        // A key press has no position: the first cell, no geometry.
        if (e.key === 'Enter' || e.key === ' ') {
          down.current = null;
          last.current = null;
          cell.current = 0;
        }
      }}
      onClick={tap}
      style={{
        position: 'absolute',
        inset: 0,
        padding: 0,
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        outlineOffset: -3,
      }}
    >
      {picture}
    </button>
  );
}
