/*
 * Checks the life of the shared overlay entry that holds the player's texture, from the first
 * screen's start to the last one's disposal. Screens are created and started by hand, and a frame
 * is run by hand because the entry is inserted only after a frame. The count, overlay and entry
 * are static fields shared by all screens, so they are renewed after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { OverlayState } from 'platform/navigator/overlay';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { Singletons } from 'platform/singletons';
import type { HostPlatform } from 'platform/system';
import { State } from 'platform/widget/state';
import { afterEach, describe, expect, it } from 'vitest';
import { VideoPlayerController } from '../base/video_player_controller';
import { fakeVideoHost, settle } from '../testing/fake_video_host';
import {
  IOSCopyPixelBufferFix,
  iOSCopyPixelBufferFixMixin,
} from './ios_copy_pixel_buffer_fix_mixin';

class PlayerScreen extends iOSCopyPixelBufferFixMixin(State) {
  override build() {
    return null;
  }
}

/** Two player screens started as the view tree starts them, under a known root overlay. */
async function twoScreens(platform: HostPlatform) {
  await fakeVideoHost(platform);
  const overlay = new OverlayState();
  // Setting the overlay beforehand lets initState skip the lookup through the screen's navigator.
  IOSCopyPixelBufferFix._overlay = overlay;
  const screens = [new PlayerScreen({}), new PlayerScreen({})];
  for (const s of screens) s.initState();
  // The first screen creates the entry and queues its insertion, the second finds it already
  // there; this frame performs the insertion.
  SchedulerBinding.instance.handleFrame(0);
  return { overlay, screens };
}

afterEach(() => {
  cleanup();
  Singletons.renew('IOSCopyPixelBufferFix');
  Singletons.renew('VideoPlayerController');
  Singletons.renew('SchedulerBinding');
});

describe('iOSCopyPixelBufferFixMixin', () => {
  it('keeps one texture entry while any player screen lives on iOS', async () => {
    const { overlay, screens } = await twoScreens('ios');
    expect(overlay.list).toHaveLength(1);
    expect(IOSCopyPixelBufferFix._activePlayerCount).toBe(2);
    screens[0]!.dispose();
    expect(overlay.list).toHaveLength(1);
    // The count goes from 1 to 0 here, which removes the entry and also forgets the overlay, so a
    // later screen looks it up afresh.
    screens[1]!.dispose();
    expect(overlay.list).toHaveLength(0);
    expect([IOSCopyPixelBufferFix._overlay, IOSCopyPixelBufferFix._overlayEntry]).toEqual([
      null,
      null,
    ]);
  });

  it('does nothing elsewhere', async () => {
    const { overlay, screens } = await twoScreens('android');
    expect([overlay.list.length, IOSCopyPixelBufferFix._activePlayerCount]).toEqual([0, 0]);
    // Disposal has to check the platform as initState does, or the count would fall to -2 here.
    for (const s of screens) s.dispose();
    expect(IOSCopyPixelBufferFix._activePlayerCount).toBe(0);
  });

  it('shows nothing until the texture id arrives, then 1 x 1 of it at the top left', async () => {
    const { overlay } = await twoScreens('ios');
    const entry = overlay.list[0]!;
    render(entry.builder());
    // The id comes from a promise, so the first render has only an empty box of size 0.
    expect(screen.queryByTestId('video.pixelBufferFix')).toBeNull();
    await act(() => settle());
    const box = screen.getByTestId('video.pixelBufferFix');
    expect([box.style.width, box.style.height, box.style.left, box.style.top]).toEqual([
      '1px',
      '1px',
      '0px',
      '0px',
    ]);
    expect(box.querySelector('[data-texture-id="7"]')).not.toBeNull();
    expect(VideoPlayerController.instance.textureId).toBe(7);
  });
});
