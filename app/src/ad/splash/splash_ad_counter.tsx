import { Timer } from 'platform/timers';
import { useEffect, useRef, useState } from 'react';

export interface SplashAdCounterProps {
  /** The remote countdown switch; off, the button only skips and no timer runs. */
  showCountdown: boolean;
  /** False stops the countdown (the ad was tapped) and the button. */
  enabled: boolean;
  /** The countdown's length in ms. */
  total: number;
  /** The tick in ms (500). */
  interval: number;
  /** A tap on the button, with the ms since the countdown started. */
  onSkip: (elapsed: number) => void;
  /** The countdown ran out. */
  onComplete: () => void;
}

/** The countdown's length for an ad's `st` (s or ms as given, a missing one as 0): 2.5 to 5 s. */
export function splashCountdownTotal(st: number | null | undefined): number {
  return Math.min(5000, Math.max(2500, st ?? 0));
}

/**
 * The skip button: "跳过" with the seconds left before it while the countdown runs. The seconds
 * are the time left at each tick, truncated: with 5000 ms 5 at the start, 4 from 0.5 s, 3 from
 * 1.5 s, … 0 from 4.5 s, the end at 5 s.
 */
export function SplashAdCounter({
  showCountdown,
  enabled,
  total,
  interval,
  onSkip,
  onComplete,
}: SplashAdCounterProps) {
  const [secondsLeft, setSecondsLeft] = useState(-1);
  const startTime = useRef(0);
  const timer = useRef<Timer | null>(null);
  const complete = useRef(onComplete);
  complete.current = onComplete;

  // The countdown starts once, when the button first shows with the switch on. The start time
  // is taken either way, so a skip without a countdown reports the time the button showed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once; later props only stop it
  useEffect(() => {
    startTime.current = Date.now();
    if (!showCountdown || !enabled) return;
    setSecondsLeft(Math.trunc(total / 1000));
    const t = Timer.periodic(interval, (tick) => {
      const left = total - tick.tick * interval;
      setSecondsLeft(Math.trunc(left / 1000));
      if (left < 1) {
        tick.cancel();
        complete.current();
      }
    });
    timer.current = t;
    return () => t.cancel();
  }, []);

  useEffect(() => {
    if (!showCountdown || !enabled) timer.current?.cancel();
  }, [showCountdown, enabled]);

  const label = !showCountdown || secondsLeft < 0 ? '跳过' : `${secondsLeft} 跳过`;
  return (
    <button
      type="button"
      className="qv-splash-skip"
      disabled={!enabled}
      onClick={() => onSkip(Date.now() - startTime.current)}
      // The button is a finger's size around its small pill.
      style={{
        margin: -8,
        padding: 8,
        border: 'none',
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          display: 'inline-block',
          minWidth: 48,
          padding: '5px 14px',
          borderRadius: 16,
          background: 'rgba(0, 0, 0, 0.5)',
          boxShadow: '0 0 0 1px rgba(255, 255, 255, 0.18) inset',
          color: '#fff',
          fontSize: 14,
          lineHeight: '20px',
          letterSpacing: 1,
          whiteSpace: 'nowrap',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {label}
      </span>
    </button>
  );
}
