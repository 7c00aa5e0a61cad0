/*
 * Checks the `ViewBuilder` views whose output depends on measured size, scroll position, night
 * mode, text scale or the picture gate. The DOM here has no layout, so tests replace size getters
 * on the element prototype before rendering, and the views read those numbers. Shared state such
 * as night mode, spies and stubbed globals is reset around each test, so cases do not depend on
 * their order.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { ValueNotifier } from 'platform/notifier';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureSources } from '#/common/feature_sources';
import { ResizeUtil } from '#/common/resize';
import { testHarness } from '#/test/harness';
import { PictureLoadGateContext } from './picture_load_gate';
import { QVStyle } from './style';
import { ViewBuilder } from './view_builder';

testHarness();

/** Lays every element out at this size (happy-dom lays nothing out). */
function layOut(width: number, height: number) {
  // The getter sits on the prototype, so containers and cells alike report this size until
  // `restoreAllMocks` runs.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

beforeEach(() => {
  // The last shimmer case leaves night mode on, and the notifier is shared by the whole module.
  QVStyle.nightModeNotifier.value = false;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ViewBuilder.cachedImgProvider', () => {
  it.each([
    ['file:///documents/pic.jpg', 'file', '/documents/pic.jpg'],
    ['https://img.example/a.jpg', 'network', 'https://img.example/a.jpg'],
    ['images/empty_img.png', 'network', 'images/empty_img.png'],
  ])('%s loads as a %s source', (url, kind, src) => {
    expect(ViewBuilder.cachedImgProvider(url)).toEqual({ kind, src, scale: 1 });
  });
});

describe('ViewBuilder.cachedImage', () => {
  it('hands the laid-out box to the resize address without an explicit size, once laid out', () => {
    layOut(250, 180);
    // The box is read when the layout reports it, not in the commit.
    let report: () => void = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const resize = vi.spyOn(ResizeUtil, 'getResizeImgUrl');
    const { container } = render(<div>{ViewBuilder.cachedImage('https://img.example/a.jpg')}</div>);
    // With no explicit size and no report yet, the box is unknown, so no `img` may exist.
    expect(container.querySelector('img')).toBeNull();
    act(() => report());
    expect(resize).toHaveBeenLastCalledWith('https://img.example/a.jpg', 250, 180);
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('holds a network picture while its list flings and keeps it once the gate opened', () => {
    // False means the gate is shut. Both pictures below have explicit sizes, so the gate alone
    // decides whether they show.
    const gate = new ValueNotifier(false);
    const { container } = render(
      <PictureLoadGateContext value={gate}>
        {ViewBuilder.cachedImage('https://img.example/a.jpg', { width: 80, height: 60 })}
        {ViewBuilder.cachedImage('images/empty_img.png', { width: 80, height: 60 })}
      </PictureLoadGateContext>,
    );
    // The app's own picture is no download: it shows at once.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    act(() => {
      gate.value = true;
    });
    expect(container.querySelectorAll('img')).toHaveLength(2);
    act(() => {
      gate.value = false;
    });
    // Shutting the gate again must not take away a picture that has already been let through.
    expect(container.querySelectorAll('img')).toHaveLength(2);
  });
});

describe('ViewBuilder.shimmerWidget', () => {
  // Each row holds the night flag, then the base and highlight colours; the highlights equal
  // 0xEEEEEE by day and 0x666666 at night.
  it.each([
    [false, 'rgb(221,221,221)', 'rgb(238,238,238)'],
    [true, 'rgb(85,85,85)', 'rgb(102,102,102)'],
  ])('night %s: from %s to %s', (night, base, highlight) => {
    QVStyle.nightModeNotifier.value = night;
    const { container } = render(ViewBuilder.shimmerWidget(<span>块</span>));
    const shimmer = container.firstElementChild as HTMLElement;
    expect(shimmer.style.getPropertyValue('--shimmer-base')).toBe(base);
    expect(shimmer.style.getPropertyValue('--shimmer-highlight')).toBe(highlight);
    expect(shimmer.textContent).toBe('块');
  });
});

describe('ViewBuilder.gridView', () => {
  // Cell texts in document order; the `queryAll` form gives an empty list instead of throwing when
  // no cell is built.
  const cells = () => screen.queryAllByText(/^格/).map((e) => e.textContent);
  const item = (i: number) => <span>{`格${i}`}</span>;

  it('builds only the rows near its visible part', () => {
    layOut(400, 200);
    // Four rows of two columns give the eight cells 0 to 7.
    render(ViewBuilder.gridView(2, item, 100, 96));
    // Rows of 100 (96 and a gap of 4): two visible, two built ahead.
    expect(cells()).toEqual(['格0', '格1', '格2', '格3', '格4', '格5', '格6', '格7']);
    // Removes the first grid, since `cells` searches the whole screen and would count both.
    cleanup();
    // Scrolled ten rows down: rows 8 to 13 are built.
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockReturnValue(1000);
    render(ViewBuilder.gridView(2, item, 100, 96));
    // Rows 8 to 13 are six rows of two, so twelve cells starting at 8 × 2 = 16.
    expect(cells()).toEqual(Array.from({ length: 12 }, (_, i) => `格${16 + i}`));
  });

  it('shrink-wrapped, is as high as its rows and builds them all', () => {
    layOut(400, 200);
    const { container } = render(ViewBuilder.gridView(3, item, 7, 50, { shrinkWrap: true }));
    expect(cells()).toHaveLength(7);
    // Seven cells in three columns fill 3 rows of 54 (50 and a gap of 4); the last row has no gap
    // after it, which gives 158px.
    expect((container.firstElementChild as HTMLElement).style.height).toBe(`${3 * 54 - 4}px`);
  });
});

describe('ViewBuilder.ShimmerLoadingView', () => {
  it("makes its cards as high as the home list's picture rows", () => {
    layOut(600, 800);
    // Supplies the picture row height that the cards derive theirs from: 180 here leads to the
    // 170px expected below.
    FeatureSources.install({ imgItemHeight: () => 180 });
    render(<ViewBuilder.ShimmerLoadingView crossAxisCount={2} />);
    const cards = screen.getAllByTestId('shimmer.card');
    expect(cards[0]?.style.height).toBe('170px');
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
  });
});

describe('ViewBuilder.picIndexInfo', () => {
  it('scales its three parts by the text scale', () => {
    render(
      <MediaQuery data={mediaQueryData({ textScaleFactor: 1.5 })}>
        {ViewBuilder.picIndexInfo(12, 2)}
      </MediaQuery>,
    );
    const parts = [...screen.getByTestId('pic_index_info').children] as HTMLElement[];
    // The index counts from zero, so 2 is shown as 3. Divided by the scale of 1.5, the sizes are
    // 24, 12 and 14.
    expect(parts.map((p) => [p.textContent, p.style.fontSize])).toEqual([
      ['3', '36px'],
      ['  /  ', '18px'],
      ['12', '21px'],
    ]);
  });
});
