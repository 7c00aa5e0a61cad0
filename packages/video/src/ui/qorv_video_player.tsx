import { type Animation, ModalRoute, useAnimationValue, useRoute } from 'platform';
import { createContext, type ReactNode, use, useMemo } from 'react';
import type { Source } from '../wrapper/source';
import type { VideoController } from '../wrapper/video_controller';
import { VideoPlayer } from './video_player';
import type { VideoPlayerKit } from './video_player_kit';

/** The kit of the player a view sits in; read without subscribing (it never changes). */
export const VideoPlayerKitContext = createContext<VideoPlayerKit<never> | null>(null);
VideoPlayerKitContext.displayName = 'VideoPlayerKit';

/** The kit of the enclosing player, or null outside any player. */
export function useVideoPlayerKit<S extends Source = Source>(): VideoPlayerKit<S> | null {
  return use(VideoPlayerKitContext) as VideoPlayerKit<S> | null;
}

export interface QORVVideoPlayerProps<S extends Source = Source> {
  controller: VideoController<S>;
  kit: VideoPlayerKit<S>;
  /** The accessible name of the player's area. */
  label?: string;
}

/**
 * The app's player: the kit made reachable by every view inside it, over a black background
 * that follows the route's transition (transparent as the page starts to enter, black once it
 * is in). The player inside is built once per controller and kit, so the background repaints
 * on each animation tick without rebuilding it. A caller that moves the player in the view tree
 * gives it a React `key` to keep its state.
 */
export function QORVVideoPlayer<S extends Source>({
  controller,
  kit,
  label,
}: QORVVideoPlayerProps<S>): ReactNode {
  const route = useRoute();
  const child = useMemo(
    () => (
      <VideoPlayerKitContext value={kit as VideoPlayerKit<never>}>
        <VideoPlayer controller={controller} kit={kit} label={label} />
      </VideoPlayerKitContext>
    ),
    [controller, kit, label],
  );
  return <RouteBlackBackground animation={routeAnimation(route)}>{child}</RouteBlackBackground>;
}

function routeAnimation(route: unknown): Animation | null {
  return route instanceof ModalRoute ? route.animation : null;
}

/** Black at the animation's value (fully black when there is no route animation). */
function RouteBlackBackground({
  animation,
  children,
}: {
  animation: Animation | null;
  children: ReactNode;
}): ReactNode {
  const value = useAnimationValue(animation);
  const opacity = animation ? value : 1;
  return (
    <div
      data-testid="video.background"
      style={{ width: '100%', height: '100%', backgroundColor: `rgba(0, 0, 0, ${opacity})` }}
    >
      {children}
    </div>
  );
}
