/*
 * Checks how a tap's geometry travels from pointer events to a click handler. The test button
 * stores what getClickInfo returns on each click, and the tests compare its text form. A fixed
 * element box and a pixel ratio of 1.5 make every expected number computable by hand.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClickInfo } from '#/ad/click_info';
import { ClickInfoWrapper, useClickInfoContext } from '#/ad/click_info_wrapper';
import { testHarness } from '#/test/harness';

testHarness();

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 10, y: 20, width: 320.7, height: 90.2 }),
  );
});
afterEach(cleanup);

/** A button that asks for the geometry of its taps. */
function Ad({ taps }: { taps: (ClickInfo | null)[] }) {
  const context = useClickInfoContext();
  return (
    <button type="button" onClick={() => taps.push(ClickInfoWrapper.getClickInfo(context))}>
      点击查看
    </button>
  );
}

/** The button below (or, `wrapped` false, outside) a wrapper. */
function mount(wrapped = true) {
  const taps: (ClickInfo | null)[] = [];
  render(
    <MediaQuery data={mediaQueryData({ devicePixelRatio: 1.5 })}>
      {wrapped ? <ClickInfoWrapper child={<Ad taps={taps} />} /> : <Ad taps={taps} />}
    </MediaQuery>,
  );
  return { taps, button: screen.getByRole('button', { name: '点击查看' }) };
}

describe('ClickInfoWrapper', () => {
  it('gives the last tap inside it at the pixel ratio of its context, truncated', () => {
    const { taps, button } = mount();
    // Both pointer events must precede the click, because the handler reads the recorded points at
    // that moment. The down x is 30.5 - 10 = 20.5, times 1.5 = 30.75, cut to 30; the width is
    // 320.7 * 1.5 = 481.05, cut to 481.
    fireEvent.pointerDown(button, { clientX: 30.5, clientY: 41 });
    fireEvent.pointerUp(button, { clientX: 31, clientY: 42.9 });
    fireEvent.click(button);
    expect(String(taps[0])).toBe(
      'ClickInfo{mAdWidth: 481, mAdHeight: 135, mDownX: 30, mDownY: 31, mUpX: 31, mUpY: 34}',
    );
  });

  it('gives -2 for what it cannot tell, and nothing without a context', () => {
    const { taps, button } = mount();
    fireEvent.click(button);
    expect(String(taps[0])).toBe(
      'ClickInfo{mAdWidth: 481, mAdHeight: 135, mDownX: -2, mDownY: -2, mUpX: -2, mUpY: -2}',
    );
    // The first button must leave the document, or the lookup by role and name in the second mount
    // would match two buttons.
    cleanup();
    const outside = mount(false);
    fireEvent.click(outside.button);
    expect(String(outside.taps[0])).toBe(
      'ClickInfo{mAdWidth: -2, mAdHeight: -2, mDownX: -2, mDownY: -2, mUpX: -2, mUpY: -2}',
    );
    expect(ClickInfoWrapper.getClickInfo(null)).toBeNull();
  });
});
