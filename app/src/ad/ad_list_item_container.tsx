import { SchedulerBinding } from 'platform/navigator/scheduler';
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { ClickInfo } from '#/ad/click_info';
import { AdShowValue, type IAdShowValue } from '#/ad/i_ad_show_value';
import { SystemInfo } from '#/common/info';
import {
  elementRevealBox,
  type ItemShowInfo,
  type RevealBox,
  ScrollUtils,
} from '#/utils/scroll_utils';

/** The scroll position an ad row watches: the list's scroll controller. */
export interface AdScrollController {
  /** Whether the list's scrolling element is attached (else there is no measurement). */
  readonly hasClients: boolean;
  readonly offset: number;
  readonly scrollElement: HTMLElement | null;
  /** Row `index` from the geometry the list already has, when it has it. */
  revealBoxOf?(index: number): RevealBox | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface AdListItemContainerProps {
  child: ReactNode;
  /** The list's scroll controller; without one the row is never counted as shown. */
  scrollController?: AdScrollController | null;
  /**
   * The row's index in a list whose controller knows its rows' places: the row is then
   * measured from them instead of from the page, on every scroll.
   */
  index?: number | null;
  /** True when the row already counts as shown for another reason (no report then). */
  isShowed?: () => boolean;
  /** Where the shown flag lives; the container keeps its own (starting false) without one. */
  showValue?: IAdShowValue | null;
  /** Called while the row is in view and not yet counted; true when it reported the show. */
  onShow?: (info: ItemShowInfo) => boolean;
  onClick?: (info: ClickInfo) => void;
}

interface Point {
  x: number;
  y: number;
}

/**
 * The view around one ad row of a list. It checks the row after its first frame and on every
 * scroll: the first time in one stay in view that the row shows far enough, `onShow` reports
 * it; leaving the view completely (or going away) clears the flag, so the next stay counts
 * again. A tap hands the tap's geometry, in physical pixels, to `onClick`.
 */
export function AdListItemContainer({
  child,
  scrollController,
  index,
  isShowed,
  showValue,
  onShow,
  onClick,
}: AdListItemContainerProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const ownValue = useRef<IAdShowValue>(new AdShowValue(false));
  const down = useRef<Point | null>(null);
  const up = useRef<Point | null>(null);
  const value = showValue ?? ownValue.current;
  // The latest inputs, read by the scroll listener installed once per controller.
  const latest = useRef({ isShowed, onShow, value, index });
  latest.current = { isShowed, onShow, value, index };

  useEffect(() => {
    let live = true;
    const check = (): void => {
      const { isShowed, onShow, value, index } = latest.current;
      if (!live) return;
      if (isShowed?.()) {
        value.setValue(true);
        return;
      }
      if (!onShow) return;
      const el = ref.current;
      let info: ItemShowInfo | null = null;
      if (el && scrollController?.hasClients) {
        const box =
          (index == null ? null : scrollController.revealBoxOf?.(index)) ??
          elementRevealBox(el, scrollController.scrollElement);
        info = ScrollUtils.getShowInfoInViewport(box, scrollController.offset);
      }
      if ((info?.showHeight ?? 0) <= 0) {
        value.setValue(false);
        return;
      }
      if (value.getValue()) return;
      if (info && onShow(info)) value.setValue(true);
    };
    scrollController?.addListener(check);
    SchedulerBinding.instance.addPostFrameCallback(check);
    return () => {
      live = false;
      scrollController?.removeListener(check);
      latest.current.value.setValue(false);
    };
  }, [scrollController]);

  const local = (e: PointerEvent<HTMLDivElement>): Point => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const tap = (): void => {
    if (!onClick) return;
    const ratio = SystemInfo.instance?.devicePixelRatio ?? 1;
    const px = (v: number | undefined) => Math.trunc((v ?? 0) * ratio);
    const box = ref.current?.getBoundingClientRect();
    onClick(
      new ClickInfo(
        px(box?.width),
        px(box?.height),
        px(down.current?.x),
        px(down.current?.y),
        px(up.current?.x),
        px(up.current?.y),
      ),
    );
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row inside is the button; this only hears it
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard presses reach it as the button's clicks
    <div
      ref={ref}
      style={{ height: '100%' }}
      onPointerDown={(e) => {
        down.current = local(e);
      }}
      onPointerUp={(e) => {
        up.current = local(e);
      }}
      onClick={tap}
    >
      {child}
    </div>
  );
}
