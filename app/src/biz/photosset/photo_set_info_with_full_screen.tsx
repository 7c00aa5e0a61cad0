import { AnimationController } from 'platform/animation_controller';
import { Curves } from 'platform/navigator/modal_route';
import { useAnimationValue } from 'platform/navigator/navigator_view';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PhotoSetIndexIndicator, PhotoSetInfo } from '#/biz/photosset/photo_set_info';
import type { PhotoSetInfoData } from '#/biz/photosset/photo_set_info_data';

/** The run of the switch between the caption panel and the full-screen position line. */
export const CAPTION_SWITCH_MS = 320;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** How far down the panel is slid at run value `t` (share of its height): first 70 %, ease-out. */
export function panelSlide(t: number): number {
  return Curves.easeOut(clamp01(t / 0.7));
}

/** How far down the full-screen line is slid at run value `t`: last 30 %, ease-in, upwards. */
export function indicatorSlide(t: number): number {
  return 1 - Curves.easeIn(clamp01((t - 0.7) / 0.3));
}

/**
 * The caption at the foot of the photo set and its full-screen switch: entering full screen
 * slides the panel out downwards, then the compact position line up into place; leaving runs
 * the same backwards. Made while already in full screen, it shows the line at once.
 */
export function PhotoSetInfoWithFullScreen({
  data,
  index,
  fullScreen,
}: {
  data: PhotoSetInfoData;
  index: number;
  fullScreen: boolean;
}): ReactNode {
  const [controller] = useState(
    () => new AnimationController({ duration: CAPTION_SWITCH_MS, value: fullScreen ? 1 : 0 }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void (fullScreen ? controller.forward() : controller.reverse());
  }, [controller, fullScreen]);
  const t = useAnimationValue(controller);
  return (
    <div
      style={{ position: 'relative', width: '100%', pointerEvents: 'none' }}
      data-testid="photo_set.caption_switch"
      data-full-screen={fullScreen}
    >
      <div
        aria-hidden={!fullScreen || undefined}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          transform: `translateY(${indicatorSlide(t) * 100}%)`,
          visibility: t < 0.7 ? 'hidden' : undefined,
        }}
      >
        <PhotoSetIndexIndicator data={data} index={index} fullScreen />
      </div>
      <div
        aria-hidden={t >= 1 || undefined}
        style={{
          position: 'relative',
          transform: `translateY(${panelSlide(t) * 100}%)`,
          visibility: t >= 1 ? 'hidden' : undefined,
          pointerEvents: fullScreen ? 'none' : 'auto',
        }}
      >
        <PhotoSetInfo data={data} index={index} />
      </div>
    </div>
  );
}
