import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import type { VideoItemData } from '#/biz/data/video_item_data';

/**
 * Where a video page's bottom comment panel goes: the pages wrap their player with
 * `wrapWithBottomCommentContainer`, ask `commentShown` before they swipe or move on, and call
 * `closeComment` when their video changes. Without the panel the player stands alone and no
 * panel is ever open; the panel's own mixin takes this one's place with the same members.
 */
export function VideoCommentSlotMixin<TBase extends AbstractConstructor<State>>(Base: TBase) {
  abstract class VideoCommentSlot extends Base {
    /** Whether the bottom comment panel is open. */
    commentShown = false;

    /** The player, inside the page's comment panel for `item`. */
    wrapWithBottomCommentContainer(child: ReactNode, _item: VideoItemData | null): ReactNode {
      return child;
    }

    /** Closes the panel (with its animation unless `animate` is false); done at once when closed. */
    async closeComment(_animate = true): Promise<void> {
      if (!this.commentShown) return;
      this.commentShown = false;
      if (this.mounted) this.setState();
    }
  }
  return VideoCommentSlot;
}
