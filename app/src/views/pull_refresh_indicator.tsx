import { AnimationController } from 'platform/animation_controller';
import { useAnimationValue } from 'platform/navigator/navigator_view';
import {
  type RefreshHeaderConfig,
  type RefreshHeaderProps,
  RefreshStatus,
} from 'platform/refresh/refresh_status';
import { scheduleMicrotask } from 'platform/timers';
import { useEffect, useRef } from 'react';
import { CircularRing, CircularRingPainter } from './circular_ring';
import { TintedImage } from './tinted_image';

/** The dot's size bounds. */
export const RING_MIN = 5;
export const RING_MAX = 18;

/** The dot's size for a pull distance: 5 up to a pull of 20, 18 from 80, linear between. */
export function ringValueForPull(distance: number): number {
  const d = Math.min(80, Math.max(20, distance));
  return 18 + (13 * (d - 80)) / 60;
}

/** The header's standing settings: 60 high, the outcome shown 500 ms. */
export const QV_REFRESH_HEADER_CONFIG: RefreshHeaderConfig = { height: 60, completeDuration: 500 };

const GREY = '#9E9E9E';

/**
 * The refresh header: a red dot that grows into a ring with the pull, pulses while refreshing,
 * then shows the outcome with an icon and "刷新成功" or "刷新失败".
 */
export function QVRefreshHeader({ status, pullDistance }: RefreshHeaderProps) {
  const controller = useRef<AnimationController | null>(null);
  controller.current ??= new AnimationController({
    lowerBound: RING_MIN,
    upperBound: RING_MAX,
    value: RING_MIN,
  });
  const c = controller.current;

  // A development double mount reconnects the same controller: dispose only a real unmount's.
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      scheduleMicrotask(() => {
        if (mounts.current === 0) c.dispose();
      });
    };
  }, [c]);

  useEffect(() => {
    if (status === RefreshStatus.refreshing) {
      if (!c.isAnimating) startPulse(c);
    } else if (c.isAnimating) {
      c.stop();
    }
  }, [status, c]);

  useEffect(() => {
    if (!c.isAnimating && status !== RefreshStatus.refreshing)
      c.value = ringValueForPull(pullDistance);
  }, [pullDistance, status, c]);

  if (status === RefreshStatus.completed)
    return <Outcome icon="images/ic_done.png" text="刷新成功" />;
  if (status === RefreshStatus.failed)
    return <Outcome icon="images/ic_close.png" text="刷新失败" />;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
      <Indicator controller={c} />
    </div>
  );
}

QVRefreshHeader.config = QV_REFRESH_HEADER_CONFIG;

/** Pulses between 10 and 18, 500 ms each way, until stopped. */
function startPulse(c: AnimationController): void {
  c.value = 10;
  c.repeat({ min: 10, max: RING_MAX, reverse: true, period: 500 });
}

/** Only this 18 by 18 box follows the controller's ticks. */
function Indicator({ controller }: { controller: AnimationController }) {
  const v = useAnimationValue(controller);
  return (
    <div data-testid="refresh.ring" data-value={v.toFixed(2)}>
      <CircularRing painter={new CircularRingPainter(v / 2, 4)} width={18} height={18} />
    </div>
  );
}

function Outcome({ icon, text }: { icon: string; text: string }) {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 15,
        padding: '10px 0',
      }}
    >
      <TintedImage name={icon} width={22} height={22} color={GREY} />
      <span style={{ fontSize: 15, color: GREY }}>{text}</span>
    </div>
  );
}
