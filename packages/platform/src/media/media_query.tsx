import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { SystemChannel } from '../system';

/** Insets on the four sides, in CSS pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsetsZero: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export type Orientation = 'landscape' | 'portrait';
export type Brightness = 'light' | 'dark';

/** What a view knows of the screen it is drawn on. */
export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  readonly devicePixelRatio: number;
  /** The host's text-scale factor (1 when it says nothing). */
  readonly textScaleFactor: number;
  /** The system's insets less what the keyboard covers (the status bar on top). */
  readonly padding: EdgeInsets;
  /** The system's insets as reported, whatever covers them. */
  readonly viewPadding: EdgeInsets;
  /** What the on-screen keyboard covers (its height at the bottom). */
  readonly viewInsets: EdgeInsets;
  readonly platformBrightness: Brightness;
}

/** Landscape when the width exceeds the height. */
export function orientationOf(data: Pick<MediaQueryData, 'size'>): Orientation {
  return data.size.width > data.size.height ? 'landscape' : 'portrait';
}

/** Media information with the given fields over defaults. */
export function mediaQueryData(fields: Partial<MediaQueryData> = {}): MediaQueryData {
  return {
    size: { width: 0, height: 0 },
    devicePixelRatio: 1,
    textScaleFactor: 1,
    padding: EdgeInsetsZero,
    viewPadding: EdgeInsetsZero,
    viewInsets: EdgeInsetsZero,
    platformBrightness: 'light',
    ...fields,
  };
}

let latest: MediaQueryData = mediaQueryData();

/** Where a `MediaQuery` provides its information; null above every one. */
export const MediaQueryContext = createContext<MediaQueryData | null>(null);

/** Media information of the view's nearest `MediaQuery`, else of the root. */
export function useMediaQuery(): MediaQueryData {
  return useContext(MediaQueryContext) ?? latest;
}

/**
 * Provides media information to a subtree. `MediaQuery.latest` is the root's last measurement,
 * for code that runs outside the view tree.
 */
export function MediaQuery({ data, children }: { data: MediaQueryData; children?: ReactNode }) {
  return <MediaQueryContext.Provider value={data}>{children}</MediaQueryContext.Provider>;
}

MediaQuery.latest = (): MediaQueryData => latest;
MediaQuery.of = useMediaQuery;

function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

function darkScheme(): MediaQueryList | null {
  return typeof window !== 'undefined' && window.matchMedia
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;
}

/**
 * The root of the media information: measures its own element (which fills its parent) with a
 * ResizeObserver, reads the status-bar height and text scale from the host's facts, the keyboard
 * from `visualViewport`, and the brightness from the colour-scheme preference.
 */
export function MediaQueryFromWindow({ children }: { children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(() => ({
    width: typeof window !== 'undefined' ? window.innerWidth : 0,
    height: typeof window !== 'undefined' ? window.innerHeight : 0,
  }));
  const [facts, setFacts] = useState(() => SystemChannel.instance.facts);
  const [keyboard, setKeyboard] = useState(keyboardInset);
  const [dark, setDark] = useState(() => darkScheme()?.matches ?? false);
  const [ratio, setRatio] = useState(() =>
    typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
  );

  useEffect(() => {
    const el = ref.current;
    const off = SystemChannel.instance.addListener((e) => {
      if (e.type === 'facts') setFacts(SystemChannel.instance.facts);
    });
    setFacts(SystemChannel.instance.facts);
    let ro: ResizeObserver | null = null;
    if (el && typeof ResizeObserver !== 'undefined') {
      ro = new ResizeObserver((entries) => {
        const r = entries[0]?.contentRect;
        if (r)
          setSize((s) =>
            s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
          );
        setRatio(window.devicePixelRatio || 1);
      });
      ro.observe(el);
    }
    const vv = window.visualViewport;
    const onViewport = () => setKeyboard(keyboardInset());
    vv?.addEventListener('resize', onViewport);
    vv?.addEventListener('scroll', onViewport);
    const mq = darkScheme();
    const onScheme = () => setDark(mq?.matches ?? false);
    mq?.addEventListener?.('change', onScheme);
    return () => {
      off();
      ro?.disconnect();
      vv?.removeEventListener('resize', onViewport);
      vv?.removeEventListener('scroll', onViewport);
      mq?.removeEventListener?.('change', onScheme);
    };
  }, []);

  const data = useMemo(() => {
    const viewPadding: EdgeInsets = { ...EdgeInsetsZero, top: facts.statusBarHeight || 0 };
    const d = mediaQueryData({
      size,
      devicePixelRatio: ratio,
      textScaleFactor: facts.textScaleFactor || 1,
      viewPadding,
      padding: { ...viewPadding, bottom: Math.max(0, viewPadding.bottom - keyboard) },
      viewInsets: { ...EdgeInsetsZero, bottom: keyboard },
      platformBrightness: dark ? 'dark' : 'light',
    });
    latest = d;
    return d;
  }, [size, ratio, facts, keyboard, dark]);

  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      <MediaQuery data={data}>{children}</MediaQuery>
    </div>
  );
}
