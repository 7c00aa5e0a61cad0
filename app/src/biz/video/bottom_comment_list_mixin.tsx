import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import type { VideoItemData } from '#/biz/data/video_item_data';
import { VideoBottomCommentContainer } from '#/biz/video/video_bottom_comment_container';
import { VideoBottomCommentContainerController } from '#/biz/video/video_bottom_comment_container_controller';

/**
 * The video page's side of the bottom comment panel: whether it is open (the pages stop moving
 * between videos while it is) and the wrapper of the page's player.
 */
export function BottomCommentListMixin<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class BottomCommentListMixinState extends Base {
    /** The panel is fully open (from the end of its opening to the end of its closing). */
    commentShown = false;
    readonly commentContainerController = new VideoBottomCommentContainerController();

    /** The page's player with the panel under it, for the video `videoItemData`. */
    wrapWithBottomCommentContainer(child: ReactNode, videoItemData: VideoItemData): ReactNode {
      return (
        <VideoBottomCommentContainer
          child={child}
          videoItemData={videoItemData}
          controller={this.commentContainerController}
          onShowChange={(shown) => {
            if (shown === this.commentShown) return;
            this.setState(() => {
              this.commentShown = shown;
            });
          }}
        />
      );
    }

    /**
     * Closes the panel, animated (200 ms) or at once in the next turn, and rebuilds the page
     * without it; nothing while it is not open.
     */
    async closeComment(animate = true): Promise<void> {
      if (!this.commentShown) return;
      await this.commentContainerController.close(animate);
      if (!this.mounted) return;
      this.setState(() => {
        this.commentShown = false;
      });
    }

    override dispose(): void {
      this.commentContainerController.dispose();
      super.dispose();
    }
  }
  return BottomCommentListMixinState;
}
