/*
 * Checks the player's title bar, close button, feed picture and feed cover as components attached
 * to a kit, without building a whole player view. State is read straight from the component, and
 * where markup matters the result of `componentWidget` is rendered inside a page. Several cases go
 * on past detach, because a page may still hold a component after its player is gone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoItemData } from '#/biz/data/video_item_data';
import { CloseComponent } from '#/biz/video/videoplayer/close_component';
import {
  attachKit,
  detachKit,
  renderInPage,
  TestControls,
  testController,
  testSource,
} from '#/biz/video/videoplayer/player_test_fixture';
import {
  RenderComponent,
  ScrollableVideoPageRenderComponent,
} from '#/biz/video/videoplayer/render_component';
import { ScrollableVideoCover } from '#/biz/video/videoplayer/scrollable_video_cover';
import { TitleComponent } from '#/biz/video/videoplayer/title_component';
import { testHarness } from '#/test/harness';

testHarness();
afterEach(cleanup);

describe('TitleComponent', () => {
  it('shows and hides with the controls', () => {
    const controls = new TestControls();
    const title = new TitleComponent();
    attachKit(testController(), [controls, title]);
    // Attaching copies the controls' current state once, so the title starts hidden with them;
    // after that it follows their notifier on each tap.
    expect(title.visible).toBe(false);
    controls.onTap();
    expect(title.visible).toBe(true);
    controls.onTap();
    expect(title.visible).toBe(false);
  });

  it('shows the empty text without a title and no actions until a page installs them', () => {
    // A null title falls back to the empty string, so the heading stays in the bar and only its
    // text is empty.
    const title = new TitleComponent();
    attachKit(testController(testSource({ title: null })), [title]);
    renderInPage(() => title.componentWidget());
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('');
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    // The rendered bar subscribes to the action notifier, so setting a builder updates React state
    // from outside an event and needs `act` before the next query.
    act(() => title.updateActionBuilder(() => <button type="button">分享</button>));
    expect(screen.getByRole('button', { name: '分享' })).toBeTruthy();
  });

  it('ignores actions installed after detach', () => {
    const title = new TitleComponent();
    const kit = attachKit(testController(), [title]);
    // Detaching disposes the notifier, sets it to null and marks the component as detached, so a
    // late builder is neither applied nor kept for a later attach.
    detachKit(kit);
    expect(() => title.updateActionBuilder(() => null)).not.toThrow();
    expect(title.actionBuilder).toBeNull();
  });
});

describe('CloseComponent', () => {
  it('is shown all along and calls its owner on a tap, not after detach', () => {
    const close = new CloseComponent();
    const kit = attachKit(testController(), [close]);
    expect(close.visible).toBe(true);
    const onClose = vi.fn();
    close.closeCallback = onClose;
    renderInPage(() => close.componentWidget());
    fireEvent.click(screen.getByRole('button', { name: '结束播放' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    detachKit(kit);
    // The owner's callback is dropped on detach, so the component no longer holds on to its page.
    expect(close.closeCallback).toBeNull();
  });
});

describe('feed picture and cover', () => {
  it('draws the picture only while its feed page is the active one', () => {
    const render = new ScrollableVideoPageRenderComponent();
    attachKit(testController(), [render]);
    expect(render.componentWidget()).toBeNull();
    render.enable = true;
    expect(render.componentWidget()).not.toBeNull();
    // This one was never attached to a kit, and it draws nothing.
    expect(new RenderComponent().componentWidget()).toBeNull();
  });

  it('draws the item cover, and nothing for an item without one', () => {
    const cover = new ScrollableVideoCover();
    attachKit(testController(), [cover]);
    const item = new VideoItemData();
    item.cover = 'http://demo.test/pics/skyline/0_640x360.jpg';
    cover.videoItemData = item;
    renderInPage(() => cover.componentWidget());
    expect(screen.getByTestId('video.feedCover')).toBeTruthy();
    // Clears the cover on the item already set, without going through the setter; the direct call
    // sees it because `componentWidget` reads the cover each time it runs.
    item.cover = null;
    expect(cover.componentWidget()).toBeNull();
  });
});
