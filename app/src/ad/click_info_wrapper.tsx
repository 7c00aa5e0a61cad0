import { MediaQueryContext, type MediaQueryData } from 'platform/media/media_query';
import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import {
  type Context,
  createContext,
  type PointerEvent,
  type ReactNode,
  useContext,
  useMemo,
  useRef,
} from 'react';
import { ClickInfo } from '#/ad/click_info';
import { ProviderGet, type ReadableContext } from '#/common/extensions';

/** What cannot be told of a tap: no wrapper, no recorded position, no size. */
const UNKNOWN = -2;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the pointer last went down and up inside one wrapper, in its own logical pixels. */
export class ClickInfoWrapperState {
  down: Point | null = null;
  up: Point | null = null;
  element: HTMLElement | null = null;

  /** The last tap's geometry at `ratio` physical pixels per logical one. */
  clickInfo(ratio: number): ClickInfo {
    const px = (v: number | null | undefined) => (v == null ? UNKNOWN : Math.trunc(v * ratio));
    const box = this.element?.getBoundingClientRect();
    return new ClickInfo(
      px(box?.width),
      px(box?.height),
      px(this.down?.x),
      px(this.down?.y),
      px(this.up?.x),
      px(this.up?.y),
    );
  }
}

export const ClickInfoWrapperContext = createContext<ClickInfoWrapperState | null>(null);
ClickInfoWrapperContext.displayName = 'ClickInfoWrapper';

/** A view's context for `getClickInfo`: its navigator and route, and what it was drawn under. */
export type ClickInfoContext = BuildContext & ReadableContext;

function local(e: PointerEvent<HTMLElement>): Point {
  const box = e.currentTarget.getBoundingClientRect();
  return { x: e.clientX - box.left, y: e.clientY - box.top };
}

/**
 * Records where a pointer went down and up inside `child`, so that a tap handler below it can
 * ask for the tap's geometry (`ClickInfoWrapper.getClickInfo`).
 */
export function ClickInfoWrapper({ child }: { child: ReactNode }): ReactNode {
  const state = useRef<ClickInfoWrapperState | null>(null);
  state.current ??= new ClickInfoWrapperState();
  const s = state.current;
  return (
    <ClickInfoWrapperContext value={s}>
      <div
        ref={(el) => {
          s.element = el;
        }}
        onPointerDown={(e) => {
          s.down = local(e);
        }}
        onPointerUp={(e) => {
          s.up = local(e);
        }}
      >
        {child}
      </div>
    </ClickInfoWrapperContext>
  );
}

/**
 * The geometry of the last tap in the nearest wrapper above `context`, in physical pixels at
 * the context's pixel ratio; -2 for each value that cannot be told. No context: none.
 */
ClickInfoWrapper.getClickInfo = (context: unknown): ClickInfo | null => {
  if (!context) return null;
  const media = ProviderGet.maybeRead<MediaQueryData | null>(context, MediaQueryContext);
  const ratio = media?.devicePixelRatio ?? 1;
  const wrapper = ProviderGet.maybeRead(context, ClickInfoWrapperContext);
  return (wrapper ?? new ClickInfoWrapperState()).clickInfo(ratio);
};

/** The `ClickInfoContext` of a view drawn by a function, as it was last drawn. */
export function useClickInfoContext(): ClickInfoContext {
  const build = useBuildContext();
  const wrapper = useContext(ClickInfoWrapperContext);
  const media = useContext(MediaQueryContext);
  return useMemo(() => {
    const seen = new Map<Context<unknown>, unknown>([
      [ClickInfoWrapperContext as Context<unknown>, wrapper],
      [MediaQueryContext as Context<unknown>, media],
    ]);
    return {
      navigator: build.navigator,
      route: build.route,
      lookup<T>(of: Context<T>): T {
        if (!seen.has(of as Context<unknown>)) throw new Error('not read by this view');
        return seen.get(of as Context<unknown>) as T;
      },
    };
  }, [build, wrapper, media]);
}
