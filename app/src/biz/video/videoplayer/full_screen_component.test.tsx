/*
 * Tests two full-screen components by their effects outside the player. The first is judged by the
 * system bar requests that reach the host, the second by the routes left on the navigator once the
 * video has ended.
 */
import { act, cleanup } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { SYSTEM_CHANNEL } from 'platform/system';
import { afterEach, describe, expect, it } from 'vitest';
import { ArticleFullScreenComponent } from '#/biz/video/videoplayer/article_full_screen_component';
import { FullScreenComponent } from '#/biz/video/videoplayer/full_screen_component';
import {
  attachKit,
  detachKit,
  renderInPage,
  testController,
} from '#/biz/video/videoplayer/player_test_fixture';
import { testHarness } from '#/test/harness';

const harness = testHarness();
afterEach(cleanup);

const pageFor = () =>
  new PageRouteBuilder({ settings: { name: 'Article' }, pageBuilder: () => null });

/**
 * Lists the `overlays` of the bar requests in the order they were sent, leaving out other messages
 * on the channel and anything not sent to the host. Attach followed by detach gives `[[], ['top',
 * 'bottom']]`.
 */
const barRequests = () =>
  harness
    .calls(SYSTEM_CHANNEL)
    .filter((c) => c.direction === 'toHost')
    .map((c) => c.message as { type: string; overlays?: string[] })
    .filter((m) => m.type === 'systemBars')
    .map((m) => m.overlays);

describe('FullScreenComponent', () => {
  it('hides both system bars while attached and shows both again on detach', async () => {
    const kit = attachKit(testController(), [new FullScreenComponent()]);
    await act(async () => {});
    // One request that names no bars; a plain `[]` would mean that no request was sent.
    expect(barRequests()).toEqual([[]]);
    expect(harness.host.systemBars).toEqual([]);
    detachKit(kit);
    await act(async () => {});
    expect(barRequests()).toEqual([[], ['top', 'bottom']]);
    expect(harness.host.systemBars).toEqual(['top', 'bottom']);
  });
});

describe('ArticleFullScreenComponent', () => {
  it('leaves full screen once when the video ends', async () => {
    const root = renderInPage(() => null);
    const controller = testController();
    const component = new ArticleFullScreenComponent();
    attachKit(controller, [component]);
    component.getContext = () => ({ navigator: root, route: null });
    const end = () => {
      for (const l of controller.eventListeners) l.onPlayEnd?.();
    };
    await act(async () => end());
    expect(root.routes.map((r) => r.settings.name)).toEqual(['HomePage']);
    // A second end (a replay in the same kit) pops nothing more.
    void root.push(pageFor());
    await act(async () => end());
    expect(component.popped).toBe(true);
    // The home page and the page just pushed. A second pop would have left one route.
    expect(root.routes).toHaveLength(2);
  });
});
