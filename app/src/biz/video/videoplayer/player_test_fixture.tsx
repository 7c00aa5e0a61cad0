import { act, render } from '@testing-library/react';
import { PageRouteBuilder } from 'platform/navigator/modal_route';
import { NavigatorState } from 'platform/navigator/navigator_state';
import { Navigator } from 'platform/navigator/navigator_view';
import type { ValueNotifier } from 'platform/notifier';
import type { ReactNode } from 'react';
import {
  type BaseComponent,
  BaseWidgetProvideComponent,
  Site,
  VideoController,
  VideoPlayerKit,
  VideoPlayerValue,
  type VideoPlayerValueFields,
} from 'video';
import {
  VideoSource,
  VideoSourceData,
  VideoSourceOption,
} from '#/biz/video/videoplayer/video_source';

/** A source of the demo with a title and a cover (both may be left out). */
export function testSource(
  option: { title?: string | null; cover?: string | null; ratio?: number | null } = {},
): VideoSource {
  return new VideoSource(
    'V1',
    [new VideoSourceData(10, 1, '高清', 'http://demo.test/videos/clip_0.webm')],
    new VideoSourceOption(
      option.title === undefined ? '城市更新里的老街新生' : option.title,
      option.cover === undefined ? 'http://demo.test/images/cover_1.jpg' : option.cover,
      option.ratio ?? 16 / 9,
    ),
  );
}

/** A prepared video: 60 s, 640x360, at `positionMs`. */
export function preparedValue(
  positionMs = 0,
  fields: Partial<VideoPlayerValueFields> = {},
): VideoPlayerValue {
  return new VideoPlayerValue({
    duration: 60_000,
    position: positionMs,
    size: { width: 640, height: 360 },
    isPlaying: true,
    ...fields,
  });
}

/** A controller with a source, not attached to the native player (tests set its value). */
export function testController(source: VideoSource | null = testSource()) {
  const controller = new VideoController<VideoSource>();
  controller.source = source;
  return controller;
}

/**
 * A stand-in of the controls bar: the whole-player tap layer that other layers follow. Taps
 * show and hide it.
 */
export class TestControls extends BaseWidgetProvideComponent<VideoSource> {
  readonly site = Site.WHOLE;
  onPreemptedByOthers(): void {
    this.visible = false;
  }
  onTap(): void {
    this.visible = !this.visible;
  }
  override componentWidget(): ReactNode {
    return <div data-testid="controls" />;
  }
}

/** Attaches every component of a new kit in order, as the player view does; returns the kit. */
export function attachKit(
  controller: VideoController<VideoSource>,
  components: BaseComponent<VideoSource>[],
): VideoPlayerKit<VideoSource> {
  const kit = new VideoPlayerKit(components);
  for (const c of components) c.onAttach(controller, kit);
  return kit;
}

/** Detaches in reverse order, as the player view does. */
export function detachKit(kit: VideoPlayerKit<VideoSource>): void {
  for (const c of [...kit.components].reverse()) c.onDetach();
}

/** Whether a notifier's value is shown (for components that expose one). */
export const isOn = (n: ValueNotifier<boolean> | null | undefined) => n?.value === true;

/** Renders `content` as the second page of a root navigator (so back buttons show); returns it. */
export function renderInPage(content: () => ReactNode): NavigatorState {
  const root = new NavigatorState();
  const page = (name: string, builder: () => ReactNode) =>
    new PageRouteBuilder({ settings: { name }, pageBuilder: builder, transitionDuration: 0 });
  void root.push(page('HomePage', () => null));
  void root.push(page('PlayerPage', content));
  act(() => {
    render(<Navigator navigator={root} />);
  });
  return root;
}
