import { AnimationController, type AnimationStatus, type ValueListenable } from 'platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** What the container tells when a pointer is lifted inside it: the controls bar's countdown. */
export interface HideCountdown {
  /** Starts the auto-hide countdown afresh. */
  _hideAfterTimeout(): void;
}

export interface AnimatedVisibleContainerProps {
  children: ReactNode;
  visibleNotifier: ValueListenable<boolean | null | undefined>;
  /** Length of a fade, in ms. */
  duration: number;
  /** Whose countdown restarts on every pointer lifted inside the container. */
  controllerComponent?: HideCountdown | null;
}

const FILL = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

/**
 * Fades a layer in and out with its notifier. The content starts offstage and comes onstage only
 * when the notifier changes to true (not when it is already true at the first build); it stays
 * onstage, and touchable, while it fades out, and goes offstage when the fade-out ends.
 */
export function AnimatedVisibleContainer({
  children,
  visibleNotifier,
  duration,
  controllerComponent,
}: AnimatedVisibleContainerProps): ReactNode {
  const [offstage, setOffstage] = useState(true);
  const [visible, setVisible] = useState(() => visibleNotifier.value === true);
  const target = useRef<boolean | null>(null);
  const offstageRef = useRef(true);
  offstageRef.current = offstage;
  const [opacity] = useState(() => new AnimationController({ duration, value: visible ? 1 : 0 }));
  const [, setTick] = useState(0);
  opacity.duration = duration;
  opacity.reverseDuration = duration;

  useEffect(() => {
    const onTick = () => setTick((n) => n + 1);
    const onStatus = (status: AnimationStatus) => {
      if (status !== 'completed' && status !== 'dismissed') return;
      // The fade ended: a fade-out takes the content offstage now.
      if (target.current !== null && offstageRef.current !== target.current) {
        setOffstage(target.current);
      }
    };
    opacity.addListener(onTick);
    opacity.addStatusListener(onStatus);
    return () => {
      opacity.removeListener(onTick);
      opacity.removeStatusListener(onStatus);
      opacity.stop();
    };
  }, [opacity]);

  useEffect(() => {
    const onChange = () => {
      const v = visibleNotifier.value === true;
      if (v) {
        target.current = false;
        setOffstage(false);
      } else {
        target.current = true;
      }
      setVisible(v);
      void (v ? opacity.forward() : opacity.reverse());
    };
    // A notifier released on detach has nothing more to say.
    if ((visibleNotifier as { isDisposed?: boolean }).isDisposed) return;
    visibleNotifier.addListener(onChange);
    return () => visibleNotifier.removeListener(onChange);
  }, [visibleNotifier, opacity]);

  return (
    <div
      data-player-layer=""
      data-offstage={offstage ? 'true' : undefined}
      data-visible={visible ? 'true' : undefined}
      style={offstage ? { ...FILL, display: 'none' } : { ...FILL, opacity: opacity.value }}
      onPointerUp={() => controllerComponent?._hideAfterTimeout()}
    >
      {children}
    </div>
  );
}
