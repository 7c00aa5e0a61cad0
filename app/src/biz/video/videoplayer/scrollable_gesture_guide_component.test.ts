/*
 * Takes the guide through two players that share one install's storage: the first play start shows
 * it and stores that fact, after which neither a later play start nor a second player shows it
 * again.
 */
import { describe, expect, it } from 'vitest';
import { QVStorage } from '#/base/storage/storage';
import { attachKit, testController } from '#/biz/video/videoplayer/player_test_fixture';
import { ScrollableGestureGuideComponent } from '#/biz/video/videoplayer/scrollable_gesture_guide_component';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * The listener starts its storage read without handing back a promise, so the zero timeout lets
 * that read and the code behind it run before the assertions.
 */
const playStart = async (guide: ScrollableGestureGuideComponent) => {
  for (const l of guide.controller!.eventListeners) l.onPlayStart?.();
  await new Promise((r) => setTimeout(r, 0));
};

describe('ScrollableGestureGuideComponent', () => {
  it('shows at the first play start of a new install and records that at once, only once', async () => {
    const guide = new ScrollableGestureGuideComponent();
    attachKit(testController(), [guide]);
    expect(guide.visible).toBe(false);
    await playStart(guide);
    expect([guide.visible, guide.showGuide.value]).toEqual([true, true]);
    expect(await QVStorage.obtainVideoColumnGestureGuideShowed()).toBe(true);

    // The user closes it; later play starts of this player do not ask again.
    guide.showGuide.value = false;
    // `guideChecked` ends this check before it reads storage, so the notifier keeps the false just
    // set.
    await playStart(guide);
    expect(guide.showGuide.value).toBe(false);

    // The next feed player of this install shows nothing.
    const next = new ScrollableGestureGuideComponent();
    attachKit(testController(), [next]);
    await playStart(next);
    expect([next.visible, next.showGuide.value]).toEqual([false, false]);
  });
});
