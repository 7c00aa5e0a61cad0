import { cleanup, render, screen } from '@testing-library/react';
import { VideoPlayerValue } from 'video';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomProgressComponent } from '#/biz/video/videoplayer/bottom_progress_component';
import { CoverComponent } from '#/biz/video/videoplayer/cover_component';
import {
  attachKit,
  preparedValue,
  TestControls,
  testController,
  testSource,
} from '#/biz/video/videoplayer/player_test_fixture';
import { Render } from '#/biz/video/videoplayer/render_component';
import { StateComponent } from '#/biz/video/videoplayer/state_component';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

describe('CoverComponent', () => {
  it('shows from the start of loading until the first picture is ready', () => {
    const controller = testController();
    const cover = new CoverComponent();
    attachKit(controller, [cover]);
    expect(cover.visible).toBe(true);
    // The events are called straight on the attached listeners, with optional calls because a
    // listener may implement only some of them.
    for (const l of controller.eventListeners) l.onSourceReady?.();
    expect(cover.visible).toBe(false);
    // Loading that starts again brings the cover back, even though a picture was ready before.
    for (const l of controller.eventListeners) l.onInitializeStart?.();
    expect(cover.visible).toBe(true);
  });

  it('stays away from a kit that attaches to a prepared video (full screen over playback)', () => {
    const controller = testController();
    // Set before attaching, because the cover must choose its starting visibility from a video
    // that is already prepared.
    controller.value = preparedValue(12_000);
    const cover = new CoverComponent();
    attachKit(controller, [cover]);
    expect(cover.visible).toBe(false);
  });

  it.each([
    ['no cover', null, 0],
    ['an empty cover', '', 0],
    ['a cover', 'http://demo.test/images/cover_1.jpg', 1],
  ])('draws nothing for a source with %s', (_name, url, count) => {
    const controller = testController(testSource({ cover: url }));
    const cover = new CoverComponent();
    attachKit(controller, [cover]);
    // Renders the component's content directly, so the count depends on the cover's address and
    // not on whether the layer is visible.
    render(<div>{cover.componentWidget()}</div>);
    expect(screen.queryAllByTestId('video.cover')).toHaveLength(count);
  });
});

describe('StateComponent', () => {
  it('shows the spinner exactly while the player loads', () => {
    const controller = testController();
    controller.value = VideoPlayerValue.uninitialized();
    const spinner = new StateComponent();
    attachKit(controller, [spinner]);
    expect(spinner.visible).toBe(true);
    controller.value = preparedValue(0);
    expect(spinner.visible).toBe(false);
    // The video is prepared this time, so the spinner has to follow `isLoading` and not merely the
    // lack of initialization.
    controller.value = preparedValue(0, { isLoading: true });
    expect(spinner.visible).toBe(true);
  });
});

describe('Render', () => {
  it('draws no picture until the first frame, the duration, the size and the texture are all there', () => {
    const controller = testController();
    // Only the first frame is held back here; the second half of the test supplies it and leaves
    // the texture as the missing piece.
    controller.value = preparedValue(0, { copyPixelBufferFinished: false });
    const { container } = render(<Render controller={controller} />);
    expect(container.querySelector('[data-texture-id]')).toBeNull();
    controller.value = preparedValue(0);
    // Not the owner of the native player: no texture either.
    expect(controller.textureId).toBeNull();
    expect(container.querySelector('[data-texture-id]')).toBeNull();
  });
});

describe('BottomProgressComponent', () => {
  it('shows while the controls are hidden and hides while they are shown', () => {
    const controller = testController();
    const controls = new TestControls();
    const line = new BottomProgressComponent();
    attachKit(controller, [controls, line]);
    expect(line.visible).toBe(true);
    controls.onTap();
    expect(line.visible).toBe(false);
    controls.onTap();
    expect(line.visible).toBe(true);
  });

  it('stays visible in a kit without controls', () => {
    // The lookup finds no controls bar, so the line keeps the visibility it was given on attach.
    const line = new BottomProgressComponent();
    attachKit(testController(), [line]);
    expect(line.visible).toBe(true);
  });

  it('draws the played part, and nothing without a duration', () => {
    const controller = testController();
    controller.value = preparedValue(15_000);
    const line = new BottomProgressComponent();
    attachKit(controller, [line]);
    const { rerender } = render(<div>{line.componentWidget()}</div>);
    expect(
      screen.getByRole('progressbar', { name: '播放进度' }).getAttribute('aria-valuenow'),
    ).toBe('25');
    controller.value = preparedValue(0, { duration: 0 });
    // Calls `componentWidget` again after the duration has become 0, for which the line renders
    // nothing at all.
    rerender(<div>{line.componentWidget()}</div>);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
