import { PageRouteBuilder } from 'platform/navigator/modal_route';
import type { BuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { QORVVideoPlayer, type VideoController, type VideoPlayerKit } from 'video';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** The full-screen page's own fade. */
const FULL_SCREEN_MS = 200;

/** A kit shown over the whole screen, on the root navigator. */
export function FullScreenPlayer({
  controller,
  kit,
}: {
  controller: VideoController<VideoSource>;
  kit: VideoPlayerKit<VideoSource>;
}): ReactNode {
  return (
    <section
      aria-label="全屏播放"
      style={{ position: 'fixed', inset: 0, background: 'transparent', zIndex: 0 }}
    >
      <QORVVideoPlayer controller={controller} kit={kit} label="全屏播放器" />
    </section>
  );
}

/**
 * Pushes the full-screen route of `kit` and completes when it is popped. The route draws no
 * transition of its own: the player's black background follows the route's animation.
 */
FullScreenPlayer.open = (
  context: BuildContext,
  controller: VideoController<VideoSource>,
  kit: VideoPlayerKit<VideoSource>,
): Promise<unknown> => {
  const navigator = context.navigator?.root;
  if (!navigator) return Promise.resolve();
  return navigator.push(
    new PageRouteBuilder({
      settings: { name: 'FullScreenPlayer' },
      transitionDuration: FULL_SCREEN_MS,
      pageBuilder: () => <FullScreenPlayer controller={controller} kit={kit} />,
    }),
  );
};
