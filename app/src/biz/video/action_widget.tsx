import { useBuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { FavoriteBean } from '#/biz/account/pc/favorite/bean/favorite_bean';
import { FavoriteView } from '#/biz/account/pc/favorite/favorite_view';
import { CommentsArgsBean } from '#/biz/comment/bean/comments_args_bean';
import { CommentEntrance } from '#/biz/comment/widgets/comment_entrance';
import type { VideoItemData } from '#/biz/data/video_item_data';
import { ShareConverter } from '#/biz/share/share_converter';
import { ShareEntrance } from '#/biz/share/share_entrance';
import { PlayerTextStyles } from '#/biz/video/videoplayer/player_text_styles';

export interface ActionWidgetProps {
  videoItemData: VideoItemData | null;
  /** Runs when the comment entrance is tapped, in place of opening the comment page. */
  onComment?: (() => void) | null;
}

/**
 * The video's actions in the player's title bar: the favorite star (keyed by the video's id
 * and the skip type "video", so every list shows the same state), share and the comment
 * entrance, all in the title bar's text colour.
 */
export function ActionWidget({ videoItemData, onComment }: ActionWidgetProps): ReactNode {
  const context = useBuildContext();
  const item = videoItemData;
  const tint = String(PlayerTextStyles.headline2().color);
  const vid = item?.listDataId ?? null;
  return (
    <div
      data-testid="video.actions"
      style={{ display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <FavoriteView bean={new FavoriteBean({ skipId: vid, skipType: 'video' })} color={tint} />
      <ShareEntrance shareParam={() => ShareConverter.convertVideoData(item)} iconColor={tint} />
      <CommentEntrance
        args={CommentsArgsBean.withTid(context, item?.replyid ?? null, {
          boardId: item?.replyBoard ?? null,
          docTitle: item?.title ?? null,
        })}
        onOpen={onComment ? () => onComment() : null}
        color={tint}
      />
    </div>
  );
}
