import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** How far below the form the lower views sit when both do not fit. */
export const PART_GAP = 60;

/**
 * Where the lower views go. The layout claims `height`, the height available to it: the lower
 * views sit centred in the space under the form, or, when both do not fit, 60 under the form,
 * the layout then as high as both and the gap (and the page scrolls).
 */
export class CustomLayoutDelegate {
  constructor(public height: number) {}

  /** The top of part 2 for parts of heights `h1` and `h2`; grows `height` when they do not fit. */
  performLayout(h1: number, h2: number): number {
    if (h1 + h2 > this.height) {
      this.height = h1 + h2 + PART_GAP;
      return h1 + PART_GAP;
    }
    return h1 + (this.height - h1 - h2) / 2;
  }
}

export interface LoginPageCustomLayoutProps {
  /** The input view. */
  part1: ReactNode;
  /** The lower views: the social entrance and the privacy line. */
  part2: ReactNode;
}

/** The two parts of the sign-in page, laid out by `CustomLayoutDelegate` in the scroll view it fills. */
export function LoginPageCustomLayout({ part1, part2 }: LoginPageCustomLayoutProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ height: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const viewport = box.current!.parentElement!;
    let last: { height: number; top: number } | null = null;
    // Laid out again whenever the space or a part's height changes.
    const measure = () => {
      const delegate = new CustomLayoutDelegate(viewport.clientHeight);
      const top = delegate.performLayout(first.current!.offsetHeight, second.current!.offsetHeight);
      if (last?.height === delegate.height && last.top === top) return;
      last = { height: delegate.height, top };
      setLayout(last);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const el of [viewport, first.current!, second.current!]) observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={{ position: 'relative', height: layout?.height ?? '100%' }}>
      <div ref={first} style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        {part1}
      </div>
      <div ref={second} style={{ position: 'absolute', top: layout?.top ?? 0, left: 0, right: 0 }}>
        {part2}
      </div>
    </div>
  );
}
