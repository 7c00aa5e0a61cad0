/*
 * Runs the pinch guide decision against the harness's preferences, where the two guide flags are
 * written by hand before each call. The cases cover no flag, the home page flag alone, and both
 * flags.
 */
import { describe, expect, it } from 'vitest';
import { shouldShowFontSizeGestureGuide } from '#/biz/newspage/widget/font_size_gesture_guide_decision';
import { testHarness } from '#/test/harness';

const harness = testHarness();
const flag = (key: string, v: boolean) =>
  harness.preferences.entries.set(key, JSON.stringify({ t: 'bool', v }));
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the pinch guide decision', () => {
  it('waits for the home page guide on a fresh install', async () => {
    expect(await shouldShowFontSizeGestureGuide()).toBe(false);
    // Declining must leave no mark, or the guide could not show later.
    expect(harness.preferences.entries.has('article_font_size_gesture_guide_showed')).toBe(false);
  });

  it('shows once after the home page guide and never again', async () => {
    flag('content_gesture_guide_showed', true);
    expect(await shouldShowFontSizeGestureGuide()).toBe(true);
    // The decision starts writing its own flag without awaiting it, so the test yields one timer
    // turn before asking again.
    await settle();
    expect(await shouldShowFontSizeGestureGuide()).toBe(false);
  });

  it('stays hidden when it was shown in an earlier run', async () => {
    flag('content_gesture_guide_showed', true);
    flag('article_font_size_gesture_guide_showed', true);
    expect(await shouldShowFontSizeGestureGuide()).toBe(false);
  });
});
