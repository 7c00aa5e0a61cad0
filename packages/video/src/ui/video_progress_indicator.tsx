import { useRoute } from 'platform/navigator/navigator_view';
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef } from 'react';
import type { VideoController } from '../wrapper/video_controller';
import { clamp01, progressFractions } from './progress_math';
import { VideoScrubber } from './video_scrubber';

/** The four colours of a progress bar (CSS colours). */
export interface VideoProgressColors {
  readonly handleColor: string;
  /** The played part, and the waiting bar before the video is initialized. */
  readonly playedColor: string;
  readonly bufferedColor: string;
  readonly backgroundColor: string;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface VideoProgressIndicatorProps {
  controller: VideoController;
  colors: VideoProgressColors;
  padding: Insets;
  /** Passed to the scrubber: the position read out to assistive technology. */
  valueText?: (positionMs: number, durationMs: number) => string;
}

const BAR_HEIGHT = 3;
const HANDLE_RADIUS = 6;
const TRACK = 'rgba(200,200,200,0.498)';

/**
 * The bar under the elapsed and total time: buffered and played parts and a round handle at the
 * play position, seekable by touch. It repaints on value changes only while the video plays or
 * seeks (and once when seeking starts or ends), and only while its route is on top.
 */
export function VideoProgressIndicator({
  controller,
  colors,
  padding,
  valueText,
}: VideoProgressIndicatorProps) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  const lastSeeking = useRef(false);
  useEffect(() => {
    const listener = () => {
      const v = controller.value;
      const seeking = v.isSeeking;
      const changed = seeking !== lastSeeking.current;
      lastSeeking.current = seeking;
      if (!v.isPlaying && !seeking && !changed) return;
      // A player covered by another page (its own full-screen form) leaves its bar alone.
      if (route && !route.isCurrent) return;
      repaint();
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, route]);

  const v = controller.value;
  const pad: CSSProperties = {
    padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
  };
  let bar: ReactNode;
  if (!v.initialized) {
    bar = <WaitingBar color={colors.playedColor} />;
  } else {
    const { played, buffered } = progressFractions(v);
    bar = (
      <div style={{ position: 'relative', height: BAR_HEIGHT }}>
        <Bar fraction={buffered} color={colors.bufferedColor} track={colors.backgroundColor} />
        <Bar fraction={played} color={colors.playedColor} track="transparent" />
        <MovingRoundView value={played} seeking={v.isSeeking} color={colors.handleColor} />
      </div>
    );
  }
  return (
    <VideoScrubber controller={controller} valueText={valueText}>
      <div style={pad}>{bar}</div>
    </VideoScrubber>
  );
}

function Bar({ fraction, color, track }: { fraction: number; color: string; track: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: BAR_HEIGHT / 2,
        overflow: 'hidden',
        background: track,
      }}
    >
      <div
        data-fraction={fraction}
        style={{ width: `${fraction * 100}%`, height: '100%', background: color }}
      />
    </div>
  );
}

/** The round handle; with a half-transparent halo of twice its size while the reader drags. */
export function MovingRoundView(props: { value: number; seeking: boolean; color: string }) {
  const x = `${clamp01(props.value) * 100}%`;
  const dot = (r: number, opacity: number): CSSProperties => ({
    position: 'absolute',
    left: 0,
    top: 0,
    width: r * 2,
    height: r * 2,
    borderRadius: '50%',
    background: props.color,
    opacity,
    transform: 'translate(-50%, -50%)',
  });
  return (
    <div
      aria-hidden
      data-testid="video.handle"
      // Its own layer: the handle moves every 20 ms while playing.
      style={{
        position: 'absolute',
        left: x,
        top: BAR_HEIGHT / 2,
        width: 0,
        height: 0,
        willChange: 'left',
        pointerEvents: 'none',
      }}
    >
      {props.seeking && <div data-halo="" style={dot(HANDLE_RADIUS * 2, 0.5)} />}
      <div style={dot(HANDLE_RADIUS, 1)} />
    </div>
  );
}

/** An endlessly moving 3-high bar, while the duration is not known yet. */
function WaitingBar({ color }: { color: string }) {
  const runner = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = runner.current;
    if (!el || typeof el.animate !== 'function') return;
    const a = el.animate([{ left: '-40%' }, { left: '100%' }], {
      duration: 1200,
      iterations: Number.POSITIVE_INFINITY,
      easing: 'ease-in-out',
    });
    // A cancelled animation rejects its `finished`; nobody waits for it.
    a.finished?.catch(() => {});
    return () => a.cancel();
  }, []);
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ position: 'relative', height: BAR_HEIGHT, overflow: 'hidden', background: TRACK }}
    >
      <div
        ref={runner}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: '40%',
          background: color,
        }}
      />
    </div>
  );
}
