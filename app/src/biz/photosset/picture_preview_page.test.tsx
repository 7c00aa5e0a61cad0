/*
 * Checks the picture viewer's flights to and from the page beneath. `open` builds a navigator with
 * a tagged picture on its first page, pushes the viewer over it and replaces layout and animation
 * with fakes, so a test reads the recorded keyframes and decides itself when a flight ends. The
 * load event has to be fired by hand after the sizes are faked, because the flight in starts only
 * from a picture that has a size.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaQuery, mediaQueryData } from 'platform/media/media_query';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type PicturePreviewPageProps,
  pushPicturePreview,
} from '#/biz/photosset/picture_preview_page';

afterEach(cleanup);

const A = 'https://demo.test/p/a.jpg';
const B = 'https://demo.test/p/b.jpg';

/** A page beneath with the copy of B tagged at left 16, top 300, 343 by 200. */
function open(props: Partial<PicturePreviewPageProps>) {
  // The base page is pushed without a transition, so the copy is in place before the viewer opens.
  const nav = new NavigatorState();
  void nav.push(
    new PageRouteBuilder({
      pageBuilder: () => <img alt="copy" data-hero-tag={B} src={B} />,
      transitionDuration: 0,
    }),
  );
  render(
    <MediaQuery data={mediaQueryData({ size: { width: 1280, height: 800 } })}>
      <Navigator navigator={nav} />
    </MediaQuery>,
  );
  const copy = screen.getByRole('img', { name: 'copy' });
  // The test DOM does no layout and would report an empty box.
  copy.getBoundingClientRect = () => new DOMRect(16, 300, 343, 200);
  const flights: { frames: Keyframe[]; finish: () => void }[] = [];
  // Records the frames and hands out `finish`, so that a flight lasts until the test ends it.
  const animate = vi.fn(function (this: HTMLElement, frames: Keyframe[]) {
    let finish = () => {};
    const finished = new Promise<void>((r) => {
      finish = r;
    });
    flights.push({ frames, finish });
    return { finished } as unknown as Animation;
  });
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  let closed!: Promise<unknown>;
  // Starts at index 1, picture B, whose address the copy beneath carries as its tag.
  act(() => {
    closed = pushPicturePreview(nav, {
      images: [{ imgUrl: A }, { imgUrl: B }],
      initialIndex: 1,
      ...props,
    });
  });
  const picture = () => screen.getByRole('img', { name: /^第\d张图片$/ }) as HTMLImageElement;
  // The viewer fills the screen; the picture is 1200 by 800, painted 1200 by 800 in the middle.
  const img = picture();
  // The scale is min(1280 / 1200, 800 / 800) = 1, which leaves 40 px free on either side and the
  // centre at (640, 400).
  img.getBoundingClientRect = () => new DOMRect(0, 0, 1280, 800);
  Object.defineProperty(img, 'naturalWidth', { value: 1200 });
  Object.defineProperty(img, 'naturalHeight', { value: 800 });
  return { nav, closed, flights, picture };
}

/**
 * Lets pending promise callbacks run, such as the pop that waits for the end of a flight.
 */
const settle = () => act(async () => {});

describe('PicturePreviewPage', () => {
  it('flies the first picture in from the tagged copy and back to it when closed', async () => {
    const { closed, flights, picture } = open({ hero: true, disableHeroWhenIndexChange: true });
    fireEvent.load(picture());
    // The second load must not start another flight; the list below holds exactly one.
    fireEvent.load(picture());
    // From the copy's centre (187.5, 400) and size onto the painted picture (640, 400, 1200 x 800).
    expect(flights.map((f) => f.frames)).toEqual([
      [
        { transform: `translate(-452.5px, 0px) scale(${343 / 1200}, ${200 / 800})` },
        { transform: 'none' },
      ],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭图片' }));
    // The flight back ends on the very transform the flight in began with.
    expect(flights[1]!.frames[1]).toEqual(flights[0]!.frames[0]);
    // The route is popped only after the flight, so the viewer is still there.
    expect(screen.queryByRole('region', { name: '图片浏览' })).not.toBeNull();
    flights[1]!.finish();
    await settle();
    await closed;
    expect(screen.queryByRole('region', { name: '图片浏览' })).toBeNull();
  });

  it('closes without a flight once the reader moved on, and flies nowhere without hero', async () => {
    const moved = open({ hero: true, disableHeroWhenIndexChange: true });
    fireEvent.load(moved.picture());
    // Moves from index 1 to 0, away from the picture that flew in.
    fireEvent.click(screen.getByRole('button', { name: '上一张' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭图片' }));
    await settle();
    await moved.closed;
    // The one flight is the one in; closing added none.
    expect(moved.flights).toHaveLength(1);
    // Takes the first viewer away before the second opens, or the queries by role would find two
    // of everything.
    cleanup();

    const plain = open({});
    fireEvent.load(plain.picture());
    fireEvent.click(screen.getByRole('button', { name: '关闭图片' }));
    await settle();
    await plain.closed;
    expect(plain.flights).toEqual([]);
  });
});
