/*
 * Checks the draft store through its public methods: what is kept under which key, and when
 * listeners are told. Notifications wait for a frame, so the tests run on fake timers and step the
 * clock by hand between a change and the expectation about it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDraft } from '#/biz/comment/draft/memory_draft';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });

/** Lets the pending frame run its post-frame callbacks. */
function frame() {
  vi.advanceTimersByTime(20);
}

describe('MemoryDraft', () => {
  it('keeps texts by key, spaces too, and tells its listeners after the next frame', () => {
    const d = new MemoryDraft();
    const heard = vi.fn();
    d.addListener(heard);
    d.putDraft('D1', '还没写完');
    d.putDraft('D1_9', '   ');
    expect(heard).not.toHaveBeenCalled();
    frame();
    expect(heard).toHaveBeenCalled();
    expect(d.getDraft('D1').text).toBe('还没写完');
    expect(d.getDraft('D1_9').text).toBe('   ');
    d.putDraft('D1', '');
    expect(d.getDraft('D1').text).toBeNull();
    d.removeDraft('D1_9');
    expect(d.getDraft('D1_9').text).toBeNull();
  });

  it('reads an unknown key as an empty draft without storing it; absent and empty keys share one', () => {
    const d = new MemoryDraft();
    const unknown = d.getDraft('nobody');
    // Writing to the returned bean shows it is detached: the next read of the same key gives a
    // fresh, empty one.
    unknown.text = 'not kept';
    expect(d.getDraft('nobody').text).toBeNull();
    d.putDraft(null, '无名草稿');
    expect(d.getDraft('').text).toBe('无名草稿');
    expect(d.getDraft(undefined).text).toBe('无名草稿');
    d.removeDraft('');
    expect(d.getDraft(null).text).toBeNull();
  });

  it('stays silent once its screen is gone, also for a notification still pending', () => {
    const d = new MemoryDraft();
    const heard = vi.fn();
    d.addListener(heard);
    d.putDraft('D1', '文字');
    // Disposed before the frame runs, so the callback queued by putDraft fires on a store that is
    // already gone.
    d.dispose();
    frame();
    expect(heard).not.toHaveBeenCalled();
    expect(d.getDraft('D1').text).toBeNull();
    expect(() => d.putDraft('D1', 'later')).not.toThrow();
  });
});
