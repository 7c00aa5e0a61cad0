import { Curves } from 'platform/navigator/modal_route';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import type { IVideoEventListener, VideoController } from 'video';
import type { PageController } from '#/biz/video/scrollable/vertical_pager';
import { PlayNextNotificationListener } from '#/biz/video/videoplayer/play_next_notification';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';

/** How long the pager takes to move to the next video. */
export const PLAY_NEXT_ANIMATION_MS = 300;

/**
 * State mixin of a pager of videos: at the end of a video (or when the up-next card or the end
 * overlay asks) the pager moves to the next video in 300 ms, then makes it current. It stays
 * while the comment panel is open, on the last video, and while `playNextBlocked` says so.
 */
export function AutoPlayNextMixin<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class AutoPlayNext extends Base implements IVideoEventListener {
    /** The index of the video playing, in the list of videos. */
    abstract readonly currentIndex: number | null;
    abstract readonly sourceList: readonly VideoSource[] | null;
    /** Whether the bottom comment panel is open. */
    abstract commentShown: boolean;
    abstract readonly pageController: PageController | null;
    abstract readonly videoController: VideoController<VideoSource> | null;
    /** Makes video `index` the current one. */
    abstract updateIndex(index: number): void;
    /** A play-next request came from the up-next card or the end overlay. */
    abstract onPlayNextNotification(): Promise<void>;

    private readonly playNextListener = () => {
      void this.onPlayNextNotification().then(() => this.onPlayEnd());
      return true;
    };

    startListen(): void {
      this.videoController?.addVideoEventListener(this);
    }

    stopListen(): void {
      this.videoController?.removeVideoEventListener(this);
    }

    /** Whether the host may not move on by itself now (the feed while its pager is open). */
    playNextBlocked(): boolean {
      return false;
    }

    async onPlayEnd(): Promise<void> {
      const next = (this.currentIndex ?? 0) + 1;
      const sources = this.sourceList;
      if (!sources || next >= sources.length) return;
      if (!this.mounted || this.playNextBlocked() || this.commentShown) return;
      const pager = this.pageController;
      if (!pager?.hasClients) return;
      await pager.animateToPage(next, { duration: PLAY_NEXT_ANIMATION_MS, curve: Curves.easeIn });
      this.updateIndex(next);
    }

    /** `child` inside a listener of the play-next notifications sent from inside it. */
    wrapNextNotificationListener(child: ReactNode): ReactNode {
      return (
        <PlayNextNotificationListener onNotification={this.playNextListener}>
          {child}
        </PlayNextNotificationListener>
      );
    }
  }
  return AutoPlayNext;
}
