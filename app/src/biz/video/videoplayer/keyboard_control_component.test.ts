import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { describe, expect, it, vi } from 'vitest';
import { FullScreenComponent } from '#/biz/video/videoplayer/full_screen_component';
import { KeyboardControlComponent } from '#/biz/video/videoplayer/keyboard_control_component';
import {
  attachKit,
  preparedValue,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { testHarness } from '#/test/harness';

testHarness();

function keys(fullScreen = false) {
  const controller = testController();
  controller.value = preparedValue(58_000);
  vi.spyOn(controller, 'attached', 'get').mockReturnValue(true);
  const seek = vi.spyOn(controller, 'seekTo').mockResolvedValue();
  const pause = vi.spyOn(controller, 'pause').mockResolvedValue();
  const keyboard = new KeyboardControlComponent();
  attachKit(controller, fullScreen ? [new FullScreenComponent(), keyboard] : [keyboard]);
  const navigator = new NavigatorState();
  const pop = vi.spyOn(navigator, 'maybePop').mockResolvedValue(true);
  const route = new PageRouteBuilder({ pageBuilder: () => null });
  vi.spyOn(route, 'isCurrent', 'get').mockReturnValue(true);
  return { controller, keyboard, seek, pause, pop, context: { navigator, route } };
}

describe('KeyboardControlComponent', () => {
  it('seeks by 5 s within the video and toggles playback with the space bar', () => {
    const { keyboard, seek, pause, context } = keys();
    expect(keyboard.handleKey('ArrowRight', context)).toBe(true);
    expect(keyboard.handleKey('ArrowLeft', context)).toBe(true);
    expect(seek.mock.calls).toEqual([[60_000], [53_000]]);
    expect(keyboard.handleKey(' ', context)).toBe(true);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('leaves only a full-screen player with Escape', () => {
    const inline = keys();
    expect(inline.keyboard.handleKey('Escape', inline.context)).toBe(false);
    const full = keys(true);
    expect(full.keyboard.handleKey('Escape', full.context)).toBe(true);
    expect(full.pop).toHaveBeenCalledTimes(1);
  });

  it('leaves the keys alone for a page under another one or a player that lost the video', () => {
    const { controller, keyboard, context, seek } = keys();
    vi.spyOn(context.route, 'isCurrent', 'get').mockReturnValue(false);
    expect(keyboard.handleKey('ArrowRight', context)).toBe(false);
    vi.spyOn(context.route, 'isCurrent', 'get').mockReturnValue(true);
    vi.spyOn(controller, 'attached', 'get').mockReturnValue(false);
    expect(keyboard.handleKey('ArrowRight', context)).toBe(false);
    expect(seek).not.toHaveBeenCalled();
  });
});
