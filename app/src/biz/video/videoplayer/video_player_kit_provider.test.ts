/*
 * Pins down the player kit of each preset as a table: which controls it offers, which components
 * it holds in which order, and whether its end overlay is on. One parameterised test reads a
 * preset from the provider and compares it with its row, then reads it again to prove that nothing
 * is shared between two kits. Order matters because components are layered from the picture
 * upwards, so a moved entry changes what covers what. A change to a preset therefore needs the
 * same change in its row.
 */
import type { VideoPlayerKit } from 'video';
import { describe, expect, it } from 'vitest';
import { ControllerComponent } from '#/biz/video/videoplayer/controller_component';
import { EndIndicatorComponent } from '#/biz/video/videoplayer/end_indicator_component';
import { NextIndicatorComponent } from '#/biz/video/videoplayer/next_indicator_component';
import { ScrollableVideoPageRenderComponent } from '#/biz/video/videoplayer/render_component';
import { VideoPlayerKitProvider } from '#/biz/video/videoplayer/video_player_kit_provider';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { testHarness } from '#/test/harness';

testHarness();

/**
 * The common start of the three detail page presets. Their rows add what differs after it: page
 * lifecycle or full screen, then the shared tail.
 */
const VIDEO_PAGE = [
  'RenderComponent',
  'ControllerComponent',
  'TitleComponent',
  'HorizontalGestureComponent',
  'BottomProgressComponent',
  'DoubleTapGestureComponent',
  'CoverComponent',
  'StateComponent',
  'EndIndicatorComponent',
  'NetworkTipComponent',
  'ErrorIndicatorComponent',
];
/**
 * Named apart because it closes several rows, always as the last component.
 */
const KEYS = 'KeyboardControlComponent';
/**
 * The common start of both feed presets, lifecycle included. The guide goes between this list and
 * the keyboard, so the keyboard cannot be part of it.
 */
const SCROLLABLE = [
  'ScrollableVideoPageRenderComponent',
  'ControllerComponent',
  'TitleComponent',
  'HorizontalGestureComponent',
  'BottomProgressComponent',
  'DoubleTapGestureComponent',
  'NextIndicatorComponent',
  'CoverComponent',
  'ScrollableVideoCover',
  'StateComponent',
  'EndIndicatorComponent',
  'NetworkTipComponent',
  'ErrorIndicatorComponent',
  'PageLifecycleComponent',
  'ZorbitComponent',
];

/**
 * The keys of a class type include `prototype`, which is no preset. With it excluded, a misspelt
 * preset name in the table fails to compile.
 */
type Preset = Exclude<keyof typeof VideoPlayerKitProvider, 'prototype'>;

/** Each preset: its controls flags (progress, resolution, speed, button, full screen) and order. */
const PRESETS: [Preset, string, string[], boolean | null][] = [
  [
    'article',
    'TFFTF',
    [
      'RenderComponent',
      'ControllerComponent',
      'CoverComponent',
      'StateComponent',
      'NetworkTipComponent',
      'CloseComponent',
      'ErrorIndicatorComponent',
      'PageLifecycleComponent',
      'ZorbitComponent',
      KEYS,
    ],
    null,
  ],
  [
    'articleFull',
    'TTTTT',
    [
      'RenderComponent',
      'ControllerComponent',
      'TitleComponent',
      'HorizontalGestureComponent',
      'BottomProgressComponent',
      'CoverComponent',
      'StateComponent',
      'NetworkTipComponent',
      'ErrorIndicatorComponent',
      'FullScreenComponent',
      'ZorbitComponent',
      'ArticleFullScreenComponent',
      KEYS,
    ],
    null,
  ],
  ['videoPage', 'TTTTF', [...VIDEO_PAGE, 'PageLifecycleComponent', 'ZorbitComponent', KEYS], true],
  ['videoPageFull', 'TTTTT', [...VIDEO_PAGE, 'FullScreenComponent', 'ZorbitComponent', KEYS], true],
  [
    'videoPageTopRoute',
    'TTTFT',
    [...VIDEO_PAGE, 'FullScreenComponent', 'ZorbitComponent', KEYS],
    true,
  ],
  ['scrollableVideoPage', 'TTTTF', [...SCROLLABLE, 'ScrollableGestureGuideComponent', KEYS], false],
  ['scrollableVideoPageFull', 'TTTTT', [...SCROLLABLE, KEYS], false],
  [
    'livePage',
    'TFTTF',
    [
      'RenderComponent',
      'ControllerComponent',
      'HorizontalGestureComponent',
      'LiveRouteComponent',
      'StateComponent',
      'EndIndicatorComponent',
      'NetworkTipComponent',
      'ErrorIndicatorComponent',
      'PageLifecycleComponent',
    ],
    true,
  ],
  [
    'livePageFull',
    'TFTTT',
    [
      'RenderComponent',
      'ControllerComponent',
      'LiveRouteComponent',
      'TitleComponent',
      'HorizontalGestureComponent',
      'StateComponent',
      'EndIndicatorComponent',
      'NetworkTipComponent',
      'ErrorIndicatorComponent',
      'FullScreenComponent',
    ],
    true,
  ],
  [
    'livingPage',
    'FFFTF',
    [
      'RenderComponent',
      'ControllerComponent',
      'LiveRouteComponent',
      'StateComponent',
      'NetworkTipComponent',
      'ErrorIndicatorComponent',
      'PageLifecycleComponent',
    ],
    null,
  ],
  [
    'livingPageFull',
    'FFFTT',
    [
      'RenderComponent',
      'ControllerComponent',
      'TitleComponent',
      'LiveRouteComponent',
      'StateComponent',
      'NetworkTipComponent',
      'ErrorIndicatorComponent',
      'FullScreenComponent',
    ],
    null,
  ],
];

/**
 * Packs the five control switches into one string in the order of the `config` arguments, so a
 * failure shows them all at once. The article preset's true, false, false, true, false becomes
 * TFFTF.
 */
function flags(kit: VideoPlayerKit<VideoSource>): string {
  const c = kit.component(ControllerComponent)!.configNotifier.value;
  return [c.showProgressBar, c.showResolution, c.showSpeed, c.showFullScreenButton, c.isFullScreen]
    .map((f) => (f ? 'T' : 'F'))
    .join('');
}

describe('the player presets', () => {
  it('are the eleven screens', () => {
    expect(PRESETS).toHaveLength(11);
  });

  // The title uses only the first two columns of a row; the component order and the end overlay
  // setting are compared in the body.
  it.each(PRESETS)('%s: controls %s, its components in order', (name, controls, order, end) => {
    const kit = VideoPlayerKitProvider[name];
    // Compares class names rather than instances, so renaming a component class means renaming it
    // in the table as well.
    expect(kit.components.map((c) => c.constructor.name)).toEqual(order);
    expect(flags(kit)).toBe(controls);
    // The end overlay as the table sets it (null: none in the kit).
    expect(kit.component(EndIndicatorComponent)?.enabled ?? null).toBe(end);
    // A new kit of new components on every read.
    const again = VideoPlayerKitProvider[name];
    // The provider's members are getters, so each read runs the construction again; a getter that
    // kept its kit would fail here.
    expect(again).not.toBe(kit);
    // A new kit could still wrap old components, so each one is also checked by identity.
    // Components hold their own controller and listeners, which two player views must not share.
    for (const c of again.components) expect(kit.components).not.toContain(c);
  });

  // These starting values come from the provider's small factory functions and do not show in the
  // table, so they are checked apart for both feed kits.
  it('start the feed picture switched off and its up-next card disabled, hidden, animated', () => {
    for (const kit of [
      VideoPlayerKitProvider.scrollableVideoPage,
      VideoPlayerKitProvider.scrollableVideoPageFull,
    ]) {
      // The picture has to start off: a feed item switches it on when it becomes the active page,
      // and until then its cover stands in.
      expect(kit.component(ScrollableVideoPageRenderComponent)!.enable).toBe(false);
      const next = kit.component(NextIndicatorComponent)!;
      expect([next.enabled, next.shown, next.animate]).toEqual([false, false, true]);
    }
  });
});
