import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import type { NavigatorState } from 'platform/navigator/navigator_state';
import type { ReactNode } from 'react';

/** One test player's state as the browser tests see it (milliseconds). */
export interface TestPlayerState {
  attached: boolean;
  position: number;
  duration: number | null;
  isPlaying: boolean;
  isLoading: boolean;
  playbackSpeed: number;
  errorDescription: string | null;
  /** What its listeners heard, in order. */
  heard: string[];
}

/** The video part of the app's test interface (`window.__appHooks`). */
export interface VideoTestApi {
  /** Opens the page with two players on the root navigator. */
  openVideoPlayerTestPage(): Promise<void>;
  /** The two players of that page by name ("A", "B"); null while it is not open. */
  videoTestPlayers(): Record<string, TestPlayerState> | null;
  /** Prepares a player of that page with one of its named sources, without waiting. */
  prepareTestPlayer(name: string, source: 'clip0' | 'clip1' | 'missing' | 'stall'): void;
  /**
   * Opens the page of the player's layers, playing a clip or the missing address; with `guide`
   * its player also has the feed's swipe-up guide.
   */
  openVideoLayersTestPage(source: 'clip0' | 'missing', guide?: boolean): Promise<void>;
  /** How often that page heard the play-next notification; null while it is not open. */
  videoLayersPlayNextCount(): number | null;
  /** Opens the page with one player and its full controls bar. */
  openVideoControlsTestPage(): Promise<void>;
  /** That player's state; null while the page is not open. */
  videoControlsState(): VideoControlsState | null;
}

/** The controls test player as the browser tests see it. */
export interface VideoControlsState extends Omit<TestPlayerState, 'heard'> {
  /** Whether the controls bar is shown. */
  barVisible: boolean;
  /** The quality index of the current stream. */
  quality: number | null;
}

/** Pushes a dev-host-only test page on the root navigator under `name`. */
function pushTestPage(root: NavigatorState, name: string, builder: () => ReactNode): void {
  void root.push(new CupertinoPageRoute({ builder, settings: { name } }));
}

export function createVideoTestHooks(root: NavigatorState): VideoTestApi {
  let page: typeof import('#/biz/video/video_player_test_page') | null = null;
  let controls: typeof import('#/biz/video/video_controls_test_page') | null = null;
  let layers: typeof import('#/biz/video/video_layers_test_page') | null = null;
  return {
    openVideoControlsTestPage: async () => {
      controls = await import('#/biz/video/video_controls_test_page');
      const { VideoControlsTestPageState } = controls;
      pushTestPage(root, 'VideoControlsTestPage', () => <VideoControlsTestPageState />);
    },
    videoControlsState: () => {
      const state = controls?.VideoControlsTestPageState.current;
      if (!state) return null;
      const v = state.controller.value;
      return {
        attached: state.controller.attached,
        position: v.position,
        duration: v.duration,
        isPlaying: v.isPlaying,
        isLoading: v.isLoading,
        playbackSpeed: v.playbackSpeed,
        errorDescription: v.errorDescription,
        barVisible: state.bar.visible,
        quality: state.source.videoSource?.index ?? null,
      };
    },
    openVideoLayersTestPage: async (source, guide = false) => {
      layers = await import('#/biz/video/video_layers_test_page');
      const { VideoLayersTestPageState } = layers;
      pushTestPage(root, 'VideoLayersTestPage', () => (
        <VideoLayersTestPageState source={source} guide={guide} />
      ));
    },
    videoLayersPlayNextCount: () => layers?.VideoLayersTestPageState.current?.playNextCount ?? null,
    openVideoPlayerTestPage: async () => {
      page = await import('#/biz/video/video_player_test_page');
      const { VideoPlayerTestPageState } = page;
      pushTestPage(root, 'VideoPlayerTestPage', () => <VideoPlayerTestPageState />);
    },
    videoTestPlayers: () => {
      const state = page?.VideoPlayerTestPageState.current;
      if (!state) return null;
      const out: Record<string, TestPlayerState> = {};
      for (const p of state.players) {
        const v = p.controller.value;
        out[p.name] = {
          attached: p.controller.attached,
          position: v.position,
          duration: v.duration,
          isPlaying: v.isPlaying,
          isLoading: v.isLoading,
          playbackSpeed: v.playbackSpeed,
          errorDescription: v.errorDescription,
          heard: [...p.heard],
        };
      }
      return out;
    },
    prepareTestPlayer: (name, source) => {
      const state = page?.VideoPlayerTestPageState.current;
      const player = state?.player(name);
      if (!state || !player) return;
      player.controller.prepare(state.sourceOf(player, source)).catch(() => {});
    },
  };
}
