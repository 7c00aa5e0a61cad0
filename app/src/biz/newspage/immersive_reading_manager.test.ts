/*
 * Drives ImmersiveReadingManager with a fixed scroll answer, a stubbed preview page and frames run
 * by hand, because its work is spread over frames. A request first fills the shared holder, the
 * next frame opens the preview, and once the preview's promise settles a further frame empties the
 * holder. The holder and spies are renewed before each test, so a manager has to be built inside
 * its test to receive them.
 */
import type { BuildContext } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { ValueNotifier } from 'platform/notifier';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ImmersiveReadingManager,
  type PreviewImage,
} from '#/biz/newspage/immersive_reading_manager';
import { SkipHandler } from '#/biz/skip_handler';
import { testHarness } from '#/test/harness';

testHarness({ fakeTimers: true });

const context = {} as BuildContext;
const picture = {
  imgUrl: 'https://demo.test/p/b.jpg',
  top: 800,
  left: 16,
  width: 343,
  height: 200,
};
const frame = () => SchedulerBinding.instance.handleFrame(0);
/**
 * Advancing the fake timers by 0 ms lets pending promise reactions run, so the manager has queued
 * the copy's removal before the next frame() call.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let holder: ValueNotifier<PreviewImage | null>;
let closePreview: () => void;
let open: ReturnType<typeof vi.spyOn>;
let before: ReturnType<typeof vi.fn<() => void>>;

function manager(scroll: number | null) {
  const m = new ImmersiveReadingManager(
    async () => scroll,
    () => context,
    holder,
    before,
  );
  m.init({ imgs: [{ imgUrl: 'https://demo.test/p/a.jpg' }, { imgUrl: picture.imgUrl }] });
  return m;
}

beforeEach(() => {
  holder = new ValueNotifier<PreviewImage | null>(null);
  before = vi.fn<() => void>();
  open = vi.spyOn(SkipHandler, 'goPicPreviewPage').mockImplementation(
    () =>
      new Promise((resolve) => {
        closePreview = () => resolve(undefined);
      }),
  );
  // spyOn hands back the existing spy if the method is still mocked, so earlier calls must be
  // wiped for the not-called checks.
  open.mockClear();
});

describe('ImmersiveReadingManager', () => {
  it('lays the copy over the picture, less the scroll, and opens the preview after the frame', async () => {
    await manager(500).enterImmersiveReading({ ...picture, index: 1 });
    // Top is 800 - 500 = 300, right is 16 + 343 = 359 and bottom is 300 + 200 = 500.
    expect(holder.value).toEqual({
      rect: { left: 16, top: 300, right: 359, bottom: 500 },
      url: picture.imgUrl,
    });
    expect(open).not.toHaveBeenCalled();
    frame();
    expect(before).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(context, {
      images: [{ imgUrl: 'https://demo.test/p/a.jpg' }, { imgUrl: picture.imgUrl }],
      initialIndex: 1,
      hero: true,
      disableHeroWhenIndexChange: true,
    });
    closePreview();
    await settle();
    expect(holder.value).not.toBeNull();
    frame();
    expect(holder.value).toBeNull();
  });

  it('counts no scroll answer as 0 and opens at the first picture without an index', async () => {
    await manager(null).enterImmersiveReading(picture);
    expect(holder.value?.rect.top).toBe(800);
    frame();
    expect(open.mock.calls[0]![1]).toMatchObject({ initialIndex: 0 });
  });

  it.each([
    ['an empty address', { ...picture, imgUrl: '' }],
    ['a size sent as text', { ...picture, width: '343' }],
  ])('shows and opens nothing for %s', async (_name, params) => {
    // Either request returns ahead of the holder write: '' is falsy, and '343' is not converted to
    // a number.
    await manager(0).enterImmersiveReading(params);
    frame();
    expect(holder.value).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('keeps only object pictures; no list empties it; disposed, it opens nothing', async () => {
    const m = manager(0);
    expect(() => m.init({ imgs: ['a'] })).toThrow(TypeError);
    m.init({ imgs: 'a' });
    expect(m.pictures).toEqual([]);
    m.dispose();
    m.dispose();
    // With the getters nulled, the scroll counts as 0 and the missing context ends the request
    // before a frame callback is queued.
    await m.enterImmersiveReading(picture);
    frame();
    expect(open).not.toHaveBeenCalled();
    expect(holder.value).toBeNull();
  });
});
