import { AnimationController } from 'platform/animation_controller';
import { useListenable, useListenableSelector } from 'platform/use_listenable';
import { useEffect, useState } from 'react';
import type { VideoController } from 'video';
import { argb, QVStyle } from '#/views/style';

export interface PlayPauseButtonProps {
  controller: VideoController;
}

/** The icon morph's length. */
const MORPH_MS = 300;

/**
 * The round play/pause button in the middle of the controls. Its icon morphs between the pause
 * bars (0) and the play triangle (1); it rebuilds only when playing or loading changes, and
 * gives way to the loading state while the video loads.
 */
export function PlayPauseButton({ controller }: PlayPauseButtonProps) {
  const [animation] = useState(() => new AnimationController({ duration: MORPH_MS }));
  useEffect(() => {
    const listener = () => {
      const playing = controller.value.isPlaying;
      const s = animation.status;
      if (playing && (s === 'completed' || s === 'forward')) void animation.reverse();
      else if (!playing && (s === 'dismissed' || s === 'reverse')) void animation.forward();
    };
    controller.addListener(listener);
    listener();
    return () => controller.removeListener(listener);
  }, [controller, animation]);
  // Stopped, not disposed: a remount of the same view (React's development check) reuses it.
  useEffect(() => () => animation.stop(), [animation]);

  const key = useListenableSelector(controller, (c) => `${c.value.isPlaying}_${c.value.isLoading}`);
  const [playing, loading] = key.split('_').map((s) => s === 'true');
  const color = QVStyle.isNightMode ? argb(0xffdddddd) : argb(0xffffffff);
  return (
    <div
      hidden={loading}
      style={{
        position: 'absolute',
        inset: 0,
        display: loading ? 'none' : 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <button
        type="button"
        className="qv-player-round-button"
        aria-label={playing ? '暂停' : '播放'}
        onClick={(e) => {
          e.stopPropagation();
          void (controller.value.isPlaying ? controller.pause() : controller.play());
        }}
      >
        <MorphIcon animation={animation} color={color} />
      </button>
    </div>
  );
}

/** The two halves of the icon: bars at t = 0, the halves of the triangle at t = 1. */
const LEFT: [number, number][][] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [7, 4.5],
    [13, 8.25],
    [13, 15.75],
    [7, 19.5],
  ],
];
const RIGHT: [number, number][][] = [
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
  [
    [13, 8.25],
    [19, 12],
    [19, 12],
    [13, 15.75],
  ],
];

function lerp(shapes: [number, number][][], t: number): string {
  const [a, b] = shapes as [[number, number][], [number, number][]];
  return a
    .map(([x, y], i) => {
      const [x2, y2] = b[i]!;
      return `${(x + (x2 - x) * t).toFixed(2)},${(y + (y2 - y) * t).toFixed(2)}`;
    })
    .join(' ');
}

function MorphIcon({ animation, color }: { animation: AnimationController; color: string }) {
  useListenable(animation);
  const t = animation.value;
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden fill={color}>
      <polygon points={lerp(LEFT, t)} />
      <polygon points={lerp(RIGHT, t)} />
    </svg>
  );
}
