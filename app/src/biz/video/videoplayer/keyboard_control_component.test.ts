/*
 * Checks which key presses the player takes and what it does with them, by calling `handleKey`
 * directly instead of sending DOM events. `keys` builds a kit around a controller whose playback
 * calls are spies, together with a navigator and a route that stand for the page. By default every
 * condition for taking a key holds, and the cases then switch off one at a time. A return of
 * `true` means the key was used, and `false` leaves it to the rest of the app.
 */
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { VideoPlayerValue } from 'video';
import { describe, expect, it, vi } from 'vitest';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { ControllerElementConfig } from '#/biz/video/videoplayer/controller_element_config';
import { FullScreenComponent } from '#/biz/video/videoplayer/full_screen_component';
import { KeyboardControlComponent } from '#/biz/video/videoplayer/keyboard_control_component';
import { PageLifecycleComponent } from '#/biz/video/videoplayer/page_lifecycle_component';
import {
  attachKit,
  preparedValue,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { testHarness } from '#/test/harness';

testHarness();

type Kind = 'inline' | 'fullScreen' | 'fullScreenControls';

/**
 * Returns the spies and the context along with the components, so a case can change one condition
 * and see whether a call got through.
 */
function keys(kind: Kind = 'inline') {
  const controller = testController();
  controller.value = preparedValue(58_000);
  // `handleKey` refuses keys unless the controller is attached, and a getter can be replaced only
  // by spying with `'get'`.
  vi.spyOn(controller, 'attached', 'get').mockReturnValue(true);
  // The component calls `.catch` on what `seekTo`, `pause` and `play` return, so these mocks must
  // give promises.
  const seek = vi.spyOn(controller, 'seekTo').mockResolvedValue();
  const pause = vi.spyOn(controller, 'pause').mockResolvedValue();
  const play = vi.spyOn(controller, 'play').mockResolvedValue();
  const keyboard = new KeyboardControlComponent();
  const lifecycle = new PageLifecycleComponent();
  const controls = (fullScreen: boolean) =>
    new ControllerComponent(new ControllerElementConfig(true, true, true, true, fullScreen));
  // The object builds the components of all three kinds, but only the chosen list reaches the kit.
  // For `fullScreen` the returned `lifecycle` is therefore not part of the kit, and changing it
  // would not affect the keys.
  const components = {
    inline: [controls(false), lifecycle, keyboard],
    fullScreen: [new FullScreenComponent(), keyboard],
    // The full-screen pager's pages: full-screen controls, paused with their page.
    fullScreenControls: [controls(true), lifecycle, keyboard],
  }[kind];
  attachKit(controller, components);
  const navigator = new NavigatorState();
  // Escape asks `canPop` before it pops, so the default context has a page to go back to.
  vi.spyOn(navigator, 'canPop').mockReturnValue(true);
  const pop = vi.spyOn(navigator, 'maybePop').mockResolvedValue(true);
  const route = new PageRouteBuilder({ pageBuilder: () => null });
  vi.spyOn(route, 'isCurrent', 'get').mockReturnValue(true);
  return {
    controller,
    keyboard,
    lifecycle,
    seek,
    pause,
    play,
    pop,
    context: { navigator, route },
  };
}

describe('KeyboardControlComponent', () => {
  it('seeks by 5 s within the video and toggles playback with the space bar', () => {
    const { keyboard, seek, pause, context } = keys();
    expect(keyboard.handleKey('ArrowRight', context)).toBe(true);
    expect(keyboard.handleKey('ArrowLeft', context)).toBe(true);
    // The seek is mocked, so the position stays at 58 s for both keys. Right asks for 63 s and is
    // held at the duration of 60 s; left gives 53 s.
    expect(seek.mock.calls).toEqual([[60_000], [53_000]]);
    expect(keyboard.handleKey(' ', context)).toBe(true);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('leaves only a full-screen player with Escape (the full-screen pager included)', () => {
    const inline = keys();
    // The inline kit has neither a `FullScreenComponent` nor controls set to full screen, so
    // Escape is refused although the navigator could pop.
    expect(inline.keyboard.handleKey('Escape', inline.context)).toBe(false);
    // The two kinds reach the same answer by different ways: one through the presence of
    // `FullScreenComponent`, the other through `isFullScreen` in the controls' configuration.
    for (const kind of ['fullScreen', 'fullScreenControls'] as const) {
      const full = keys(kind);
      expect(full.keyboard.handleKey('Escape', full.context)).toBe(true);
      expect(full.pop).toHaveBeenCalledTimes(1);
    }
    // The first page of its navigator (the feed's video over the list) leaves Escape to the app.
    const first = keys('fullScreen');
    vi.spyOn(first.context.navigator, 'canPop').mockReturnValue(false);
    expect(first.keyboard.handleKey('Escape', first.context)).toBe(false);
    expect(first.pop).not.toHaveBeenCalled();
  });

  it('leaves the keys alone while switched off, its page hidden or left in its tab, or nothing loaded', () => {
    const { controller, keyboard, lifecycle, context, seek, pause, play } = keys();
    keyboard.enabled = false;
    expect(keyboard.handleKey('ArrowRight', context)).toBe(false);
    // Each condition is put back before the next one is broken; otherwise an earlier one could be
    // the reason for the refusal.
    keyboard.enabled = true;
    // Covered or left (what the page's watcher reports).
    lifecycle.pageVisible!.value = false;
    expect(keyboard.handleKey(' ', context)).toBe(false);
    lifecycle.pageVisible!.value = true;
    lifecycle._onTabIndexChange(false);
    expect(keyboard.handleKey('ArrowLeft', context)).toBe(false);
    lifecycle._onTabIndexChange(true);
    // The page is shown again by now, so the space bar gets as far as the check for a loaded video
    // and stops there.
    controller.value = VideoPlayerValue.uninitialized();
    expect(keyboard.handleKey(' ', context)).toBe(false);
    // One check covers all the refusals above. It has to stand before the next key press, which
    // does call `play`.
    expect([seek, pause, play].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    // The same player takes the space bar again once a video is loaded, and being paused it plays.
    controller.value = preparedValue(1000, { isPlaying: false });
    expect(keyboard.handleKey(' ', context)).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('leaves the keys alone for a page under another one or a player that lost the video', () => {
    const { controller, keyboard, context, seek } = keys();
    vi.spyOn(context.route, 'isCurrent', 'get').mockReturnValue(false);
    expect(keyboard.handleKey('ArrowRight', context)).toBe(false);
    // The route is current again, so the refusal that follows can come only from the controller
    // that is no longer attached.
    vi.spyOn(context.route, 'isCurrent', 'get').mockReturnValue(true);
    vi.spyOn(controller, 'attached', 'get').mockReturnValue(false);
    expect(keyboard.handleKey('ArrowRight', context)).toBe(false);
    expect(seek).not.toHaveBeenCalled();
  });
});
