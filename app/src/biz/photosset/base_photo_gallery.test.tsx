/*
 * Renders the gallery in a DOM and checks what a host can observe: the page label, the controller,
 * the callbacks and the built pages. Input is simulated with key and click events, and the tap
 * test moves fake time forward to get past the double-tap wait. Night mode is shared global state,
 * so it is reset after each test along with the rendered tree.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BasePhotoGallery,
  GalleryPageController,
  PhotoViewScaleState,
  scaleStateOf,
} from '#/biz/photosset/base_photo_gallery';
import { QVStyle } from '#/views/style';

afterEach(() => {
  cleanup();
  QVStyle.nightModeNotifier.value = false;
});

const URLS = ['images/a.png', 'images/b.png', 'images/c.png'];
const gallery = () => screen.getByTestId('photo_gallery');

describe('BasePhotoGallery', () => {
  it('has no pages without addresses', () => {
    render(<BasePhotoGallery urls={null} backgroundColor="#000" />);
    expect(gallery().getAttribute('aria-label')).toBe('没有图片');
    expect(screen.queryAllByRole('img')).toEqual([]);
  });

  it("follows the host's controller over its initial index and pages by the arrows", () => {
    const controller = new GalleryPageController(1);
    const onPageChanged = vi.fn();
    render(
      <BasePhotoGallery
        urls={URLS}
        controller={controller}
        initialIndex={2}
        backgroundColor="#000"
        onPageChanged={onPageChanged}
      />,
    );
    // Controller page 1 wins over `initialIndex` 2, and the label counts from one.
    expect(gallery().getAttribute('aria-label')).toBe('第2张，共3张');
    fireEvent.keyDown(gallery(), { key: 'ArrowRight' });
    fireEvent.keyDown(gallery(), { key: 'ArrowRight' });
    // The first arrow moves from index 1 to 2; the second finds the last page and does nothing,
    // hence a single call.
    expect(onPageChanged.mock.calls).toEqual([[2]]);
    expect(controller.page.value).toBe(2);
    expect(gallery().getAttribute('data-pager-turned')).toBe('true');
  });

  it("uses the host's page where it gives one and the picture elsewhere", () => {
    render(
      <BasePhotoGallery
        urls={URLS}
        initialIndex={1}
        backgroundColor="#000"
        pageBuilder={(i) => (i === 2 ? <p>广告页</p> : null)}
      />,
    );
    expect(screen.getByText('广告页')).toBeTruthy();
    // Only the current page and its direct neighbours are built. At index 1 that covers all three,
    // and the host supplies index 2, leaving two pictures.
    expect(screen.getAllByTestId('photo_gallery.picture')).toHaveLength(2);
  });

  it('darkens at night with a layer that lets every touch through', () => {
    QVStyle.nightModeNotifier.value = true;
    render(<BasePhotoGallery urls={URLS} backgroundColor="#000" />);
    const mask = screen.getByTestId('photo_gallery.night_mask');
    // The mask lies over the whole pager, so without this it would take the taps and drags meant
    // for the pictures.
    expect(mask.style.pointerEvents).toBe('none');
  });

  it('a tap reaches the host once no second tap follows; a double tap is the zoom', () => {
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      render(<BasePhotoGallery urls={URLS} backgroundColor="#000" onTap={onTap} />);
      const picture = screen.getAllByTestId('photo_gallery.picture')[0]!;
      fireEvent.click(picture, { detail: 1 });
      fireEvent.click(picture, { detail: 2 });
      // The click with `detail` 1 starts a 260 ms timer and the one with `detail` 2 cancels it;
      // 500 ms is well past the point where `onTap` would have fired.
      act(() => vi.advanceTimersByTime(500));
      expect(onTap).not.toHaveBeenCalled();
      fireEvent.click(picture, { detail: 1 });
      act(() => vi.advanceTimersByTime(500));
      expect(onTap).toHaveBeenCalledOnce();
    } finally {
      // Restored even when an assertion fails, so later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('names the zoom states by the scale of the fitted picture', () => {
    // A scale from 0.999 to 1.001 counts as the fit, so 1 is `initial`, while 2.5 and 0.6 fall on
    // either side.
    expect([1, 2.5, 0.6].map(scaleStateOf)).toEqual([
      PhotoViewScaleState.initial,
      PhotoViewScaleState.zoomedIn,
      PhotoViewScaleState.zoomedOut,
    ]);
  });
});
