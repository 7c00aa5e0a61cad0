/*
 * Draws the overlay at the end of a video and decides when it is up. Player events drive the
 * `visible` flag: the end of playback raises it while `enabled` is set, and a start of playback or
 * of loading lowers it. The next item's title and cover are kept on the component and passed to
 * `EndIndicator` at each build. Replay acts on the controller directly, while the next-item button
 * only sends a request up the tree and leaves the change of item to whoever listens.
 */
import type { ReactNode } from 'react';
import {
  BasePreemptableWidgetProvideComponent,
  type IVideoEventListener,
  Site,
  type VideoController,
  type VideoPlayerKit,
} from 'video';
import { GestureSink } from '#/biz/video/videoplayer/gesture_sink';
import { usePlayNextDispatcher } from '#/biz/video/videoplayer/play_next_notification';
import { PlayerTextStyles } from '#/biz/video/videoplayer/player_text_styles';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import { QVDrawable } from '#/res/qv_drawable';
import { assetUrl } from '#/views/assets';
import { ContentPageLeading } from '#/views/back_button';
import { CachedImage } from '#/views/cached_image';

/**
 * The overlay at the end of a video: replay, and a shortcut to the next item when there is
 * one. It covers the whole player and goes again once playback starts or a new source loads.
 */
export class EndIndicatorComponent
  extends BasePreemptableWidgetProvideComponent<VideoSource>
  implements IVideoEventListener
{
  /**
   * With the whole player as its place, the overlay hides the control bar when it shows, and the
   * bar cannot be shown again until the overlay goes.
   */
  readonly site = Site.WHOLE;
  /** Set per preset and per feed item. */
  enabled = true;
  /**
   * Null until `updateNextInfo` is called; if either this or `cover` is missing, the overlay
   * offers replay alone.
   */
  title: string | null = null;
  cover: string | null = null;

  override onAttach(controller: VideoController<VideoSource>, kit: VideoPlayerKit<VideoSource>) {
    super.onAttach(controller, kit);
    controller.addVideoEventListener(this);
    // A view built again over an ended video (a turn of the screen remounts the player) missed
    // the end event: it offers replay at once, instead of a bare last frame.
    if (this.enabled && controller.value.playEnd) this.visible = true;
  }

  override onDetach(): void {
    // Comes before `super.onDetach()`, while the controller is still at hand: with a null
    // controller the optional call would skip the removal without a word and leave this listener
    // registered.
    this.controller?.removeVideoEventListener(this);
    super.onDetach();
  }

  /**
   * Plain fields redraw nothing by themselves, so one `rebuild()` follows both writes and the new
   * title never appears with the old cover. Passing null for either takes the shortcut away.
   */
  updateNextInfo(title: string | null, cover: string | null): void {
    this.title = title;
    this.cover = cover;
    this.rebuild();
  }

  /**
   * `enabled` is checked at the moment of the event, so clearing it later does not hide an overlay
   * that is already up.
   */
  onPlayEnd(): void {
    if (this.enabled) this.visible = true;
  }

  onPlayStart(): void {
    this.visible = false;
  }

  /**
   * A new load makes the replay offer stale, even if the new source never gets as far as playing.
   */
  onInitializeStart(): void {
    this.visible = false;
  }

  override componentWidget(): ReactNode {
    const controller = this.controller;
    // The replay button needs a controller to act on, so nothing is drawn without one.
    if (!controller) return null;
    return <EndIndicator title={this.title} cover={this.cover} controller={controller} />;
  }
}

export function EndIndicator({
  title,
  cover,
  controller,
}: {
  title: string | null;
  cover: string | null;
  controller: VideoController<VideoSource>;
}) {
  // A hook can only run inside a function component, so the dispatcher is obtained here and not in
  // the class's `componentWidget`.
  const playNext = usePlayNextDispatcher();
  const headline2 = PlayerTextStyles.headline2();
  const replay = (
    <button
      type="button"
      onClick={() => {
        // `play` waits for the seek to finish, so playback starts at 0 and not at the last frame.
        void controller.seekTo(0).then(() => controller.play());
      }}
      style={{ ...BARE_BUTTON, display: 'flex', alignItems: 'center', gap: 8 }}
    >
      <img src={assetUrl(QVDrawable.news_video_detail_replay_icon)} alt="" width={32} height={32} />
      <span style={PlayerTextStyles.headline6()}>重播</span>
    </button>
  );
  // Null and empty count the same here: a title with a null cover gives false, and the layout
  // falls back to the replay button in the centre.
  const hasNext = !!title && !!cover;
  return (
    <GestureSink
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, padding: 4 }}>
        <ContentPageLeading iconColor={String(headline2.color)} />
      </div>
      {hasNext ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 42 }}>
          <button
            type="button"
            aria-label={`点击播放下一条 ${title}`}
            onClick={() => playNext()}
            style={{ ...BARE_BUTTON, display: 'flex', alignItems: 'center', gap: 6 }}
          >
            <div style={{ height: 60, aspectRatio: '1.67', display: 'grid' }}>
              <CachedImage url={cover} resize={false} borderRadius={4} border={{}} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4, textAlign: 'left' }}>
              <span style={{ ...PlayerTextStyles.headline6(), fontSize: 10 }}>点击播放下一条</span>
              <span
                style={{
                  color: '#fff',
                  fontSize: 14,
                  width: 240,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {title}
              </span>
            </div>
          </button>
          <div style={{ alignSelf: 'flex-end' }}>{replay}</div>
        </div>
      ) : (
        replay
      )}
    </GestureSink>
  );
}

/**
 * Removes the browser's button look. Spread it first in a style object, so that the keys after it
 * win; the error overlay's reload button replaces `padding` and `border` that way.
 */
export const BARE_BUTTON = {
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
} as const;
