/*
 * Wires one video controller to two time labels and a seek bar. Each label takes a single number
 * from the controller through its own selector, while the bar is given the controller itself; a
 * position or duration that is still null shows as 0. The labels and the bar's value text use the
 * same formatter, so their times read alike.
 */
import { useMediaQuery } from 'platform/media/media_query';
import { type VideoController, type VideoProgressColors, VideoProgressIndicator } from 'video';
import { StringUtil } from '#/utils/string_util';
import { ValueListenableSelector } from '#/views/value_listenable_selector';

export interface ProgressBarProps {
  controller: VideoController;
}

/** The theme's fourth headline colour (the controls' text and handle). */
const HEADLINE4 = 'var(--bodyTextOnDark-color, #fff)';

/**
 * The buffered part is the handle's colour mixed down to 30%, so it follows the same theme
 * variable.
 */
const COLORS: VideoProgressColors = {
  handleColor: HEADLINE4,
  playedColor: 'var(--primary, #ee1a1a)',
  bufferedColor: `color-mix(in srgb, ${HEADLINE4} 30%, transparent)`,
  backgroundColor: 'rgba(200,200,200,0.498)',
};

const PADDING = { left: 6, top: 10, right: 6, bottom: 10 };

const spoken = (p: number, d: number) =>
  `${StringUtil.formatDuration4Video(p)} / ${StringUtil.formatDuration4Video(d)}`;

/** Elapsed time, the seekable bar and the total time, in the controls' bottom row. */
export function ProgressBar({ controller }: ProgressBarProps) {
  // A flex item does not normally shrink below its content; the zero minimum widths let the bar
  // give way in a narrow row while the labels keep their size.
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div style={{ width: 8, flex: 'none' }} />
      <ValueListenableSelector
        valueListenable={controller}
        selector={(v) => v.position ?? 0}
        builder={(_, position) => <ProgressBar.duration d={position} />}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <VideoProgressIndicator
          controller={controller}
          colors={COLORS}
          padding={PADDING}
          valueText={spoken}
        />
      </div>
      <ValueListenableSelector
        valueListenable={controller}
        selector={(v) => v.duration ?? 0}
        builder={(_, duration) => <ProgressBar.duration d={duration} />}
      />
    </div>
  );
}

/** One time label, "[h:]mm:ss" in a box that keeps the bar still as the digits change. */
ProgressBar.duration = function Duration({ d }: { d: number }) {
  // The box grows with the text scale: at 1.5 it is 90 x 30 pixels.
  const scale = useMediaQuery().textScaleFactor;
  return (
    <span
      className="headline4"
      style={{
        width: 60 * scale,
        height: 20 * scale,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {StringUtil.formatDuration4Video(d)}
    </span>
  );
};
