/*
 * Opens the viewer with pushPicturePreview over a page that holds a tagged copy of the second
 * picture, and follows it from the lone flying picture to the gallery with its controls. The setup
 * records the keyframes given to a stubbed animate and hands back the route and the promise of its
 * closing. Tests move the route's controller by hand instead of waiting for the transition, then
 * look at the flights, the buttons and whether the flight is still allowed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushPicturePreview } from '#/biz/picture/picture_preview_page';
import type { PicturePreviewRoute } from '#/biz/picture/picture_preview_route';

afterEach(cleanup);

const A = 'images/a.png';
const B = 'images/b.png';

/** The viewer over a page holding the copy of B at left 16, top 300, 343 by 200. */
function open(options: {
  hero?: boolean;
  disableHeroWhenIndexChange?: boolean;
  showPageNumber?: boolean;
}) {
  const nav = new NavigatorState();
  void nav.push(
    new PageRouteBuilder({
      // The flight finds its starting place by this tag, which has to equal the address of the
      // picture shown first.
      pageBuilder: () => <img alt="copy" data-hero-tag={B} src={B} />,
      transitionDuration: 0,
    }),
  );
  render(
    <MediaQuery data={mediaQueryData({ size: { width: 1280, height: 800 } })}>
      <Navigator navigator={nav} />
    </MediaQuery>,
  );
  screen.getByRole('img', { name: 'copy' }).getBoundingClientRect = () =>
    new DOMRect(16, 300, 343, 200);
  const flights: Keyframe[][] = [];
  // The viewer skips the flight when animate is not a function. The stub sits on the shared
  // prototype, so it must be configurable for the next open to replace it with one that fills its
  // own list.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value: vi.fn((frames: Keyframe[]) => {
      flights.push(frames);
      return { finished: Promise.resolve() } as unknown as Animation;
    }),
  });
  let closed!: Promise<unknown>;
  act(() => {
    // Kept and not awaited here, because it settles when the viewer closes.
    closed = pushPicturePreview(nav, {
      images: [{ imgUrl: A }, { imgUrl: B }],
      initialIndex: 1,
      ...options,
    });
  });
  const route = nav.currentRoute as PicturePreviewRoute;
  return { nav, route, closed, flights };
}

/** The route's opening run to its end. */
async function opened(route: PicturePreviewRoute) {
  await act(async () => {
    // Reaching 1 completes the opening, and that status makes the page swap the flying picture for
    // the gallery.
    route.getAnimationController().value = 1;
  });
}

describe('PicturePreviewPage', () => {
  it('with hero, first shows only the picture, flying in from its copy beneath', async () => {
    const { route, flights } = open({ hero: true });
    expect(
      route.buildTransitions({
        animation: route.animation,
        secondaryAnimation: 0,
        userGesture: false,
      }),
    ).toEqual({});
    expect(screen.queryByRole('button', { name: '关闭图片' })).toBeNull();
    // The copy beneath carries the same tag, so the search is limited to the viewer's section.
    const flying = document.querySelector<HTMLImageElement>(`section img[data-hero-tag="${B}"]`)!;
    flying.getBoundingClientRect = () => new DOMRect(0, 0, 1280, 800);
    // Without natural sizes the whole 1280 px box would count as the painted picture. With them,
    // contain scales by min(1280/1200, 800/800) = 1 and leaves 40 px free on either side.
    Object.defineProperty(flying, 'naturalWidth', { value: 1200 });
    Object.defineProperty(flying, 'naturalHeight', { value: 800 });
    fireEvent.load(flying);
    // From the copy's centre (187.5, 400) and size onto the painted picture (640, 400, 1200 x 800).
    expect(flights).toEqual([
      [
        { transform: `translate(-452.5px, 0px) scale(${343 / 1200}, ${200 / 800})` },
        { transform: 'none' },
      ],
    ]);
    await opened(route);
    expect(screen.getByRole('button', { name: '关闭图片' })).toBeTruthy();
    expect(screen.getByTestId('photo_gallery').getAttribute('aria-label')).toBe('第2张，共2张');
  });

  it('without hero slides and flies nothing; the close button closes it', async () => {
    const { route, closed, flights } = open({});
    expect(route.flies).toBe(false);
    await opened(route);
    fireEvent.click(screen.getByRole('button', { name: '关闭图片' }));
    await act(async () => {
      // The click starts the closing run; setting 0 ends it by hand so that the promise below can
      // settle.
      route.getAnimationController().value = 0;
    });
    await closed;
    // The tagged copy and the stub are both in place, so an empty list shows that the route itself
    // held the flight back.
    expect(flights).toEqual([]);
    expect(screen.queryByRole('region', { name: '图片浏览' })).toBeNull();
  });

  it('with disableHeroWhenIndexChange the flight is allowed only on the first picture', async () => {
    const { route } = open({ hero: true, disableHeroWhenIndexChange: true });
    await opened(route);
    const gallery = screen.getByTestId('photo_gallery');
    // The first picture here means the one opened with, index 1. Going left to index 0 forbids the
    // flight, and coming back allows it again.
    fireEvent.keyDown(gallery, { key: 'ArrowLeft' });
    expect(route.heroEnabled.value).toBe(false);
    fireEvent.keyDown(gallery, { key: 'ArrowRight' });
    expect(route.heroEnabled.value).toBe(true);
  });

  it('hides the position and download while not fully open, and has none without page numbers', async () => {
    const { route } = open({});
    expect(screen.queryByRole('button', { name: '下载图片' })).toBeNull();
    await opened(route);
    expect(screen.getByRole('button', { name: '下载图片' })).toBeTruthy();
    await act(async () => {
      // The controls need a completed opening at full value, so a viewer dragged partly down to
      // 0.6 loses them.
      route.getAnimationController().value = 0.6;
    });
    expect(screen.queryByRole('button', { name: '下载图片' })).toBeNull();
    // Removes the first viewer, so the queries below see the second one alone.
    cleanup();
    const plain = open({ showPageNumber: false });
    await opened(plain.route);
    // The close button does not depend on showPageNumber, so it stays when the bottom bar is left
    // out.
    expect(screen.getByRole('button', { name: '关闭图片' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下载图片' })).toBeNull();
    expect(screen.queryByTestId('pic_index_info')).toBeNull();
  });
});
