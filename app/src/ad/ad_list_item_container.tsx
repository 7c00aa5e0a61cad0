import { SchedulerBinding } from 'platform/navigator/scheduler';
import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import { ClickInfo } from '#/ad/click_info';
import { AdShowValue, type IAdShowValue } from '#/ad/i_ad_show_value';
import { SystemInfo } from '#/common/info';
import { elementRevealBox, type ItemShowInfo, ScrollUtils } from '#/utils/scroll_utils';
import type { IndexScrollController } from '#/views/index_scroll_controller';

export interface AdListItemContainerProps {
  child: ReactNode;
  /** The list's scroll controller; without one the row is never counted as shown. */
  scrollController?: IndexScrollController | null;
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
  const latest = useRef({ isShowed, onShow, value });
  latest.current = { isShowed, onShow, value };

  useEffect(() => {
    let live = true;
    const check = (): void => {
      const { isShowed, onShow, value } = latest.current;
      if (!live) return;
      if (isShowed?.()) {
        value.setValue(true);
        return;
      }
      if (!onShow) return;
      const el = ref.current;
      const info =
        el && scrollController?.hasClients
          ? ScrollUtils.getShowInfoInViewport(elementRevealBox(el), scrollController.offset)
          : null;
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
