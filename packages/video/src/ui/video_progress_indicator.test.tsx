/*
 * Sets values on a controller and reads the rendered bar: the waiting state, the handle's position
 * as a percentage of the duration, and the halo shown during a seek. The order of the changes
 * matters, since a position set while paused appears only once a later change repaints the bar.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoPlayerValue } from '../base/video_player_value';
import { VideoController } from '../wrapper/video_controller';
import { VideoProgressIndicator } from './video_progress_indicator';

afterEach(cleanup);

const COLORS = {
  handleColor: '#fff',
  playedColor: '#e11',
  bufferedColor: 'rgba(255,255,255,0.3)',
  backgroundColor: 'rgba(200,200,200,0.5)',
};
const PADDING = { left: 6, top: 10, right: 6, bottom: 10 };

function mount(value: VideoPlayerValue) {
  const c = new VideoController();
  // Set before rendering, so the first paint already shows this value.
  c.value = value;
  render(<VideoProgressIndicator controller={c} colors={COLORS} padding={PADDING} />);
  return c;
}

const handleAt = () => screen.getByTestId('video.handle').style.left;
const halo = () => screen.getByTestId('video.handle').querySelector('[data-halo]') !== null;
/**
 * The given fields are spread last, so they can replace the default duration and size.
 */
const ready = (fields: object) =>
  new VideoPlayerValue({ duration: 8000, size: { width: 640, height: 360 }, ...fields });

describe('VideoProgressIndicator', () => {
  it('shows a moving waiting bar until the video is initialized', () => {
    mount(VideoPlayerValue.uninitialized());
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByTestId('video.handle')).toBeNull();
  });

  it('repaints while playing, and for a paused video only when seeking starts or ends', () => {
    const c = mount(ready({ position: 2000, isPlaying: true }));
    // 2000 of 8000 is a quarter.
    expect(handleAt()).toBe('25%');
    act(() => {
      c.value = c.value.copyWith({ position: 4000 });
    });
    expect(handleAt()).toBe('50%');

    act(() => {
      c.value = c.value.copyWith({ isPlaying: false });
    });
    act(() => {
      // Paused and not seeking, so the handle stays at 50% although 6000 would put it at 75%.
      c.value = c.value.copyWith({ position: 6000 });
    });
    expect(handleAt()).toBe('50%');
    act(() => {
      c.value = c.value.copyWith({ isSeeking: true });
    });
    // The start of the seek repaints and brings in the position of 6000 set earlier.
    expect([handleAt(), halo()]).toEqual(['75%', true]);
    act(() => {
      c.value = c.value.copyWith({ position: 8000 });
    });
    // During a seek, position changes do repaint even though the video is paused.
    expect(handleAt()).toBe('100%');
    act(() => {
      c.value = c.value.copyWith({ isSeeking: false });
    });
    expect(halo()).toBe(false);
  });

  it('puts the handle at the left end for a duration of 0', () => {
    // Dividing 0 by 0 gives NaN, which is no usable percentage, so a zero duration needs a defined
    // result of 0.
    mount(new VideoPlayerValue({ duration: 0, position: 0, size: { width: 4, height: 3 } }));
    expect(handleAt()).toBe('0%');
  });
});
