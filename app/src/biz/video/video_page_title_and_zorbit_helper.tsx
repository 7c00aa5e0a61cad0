import type { BuildContext } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import type { AbstractConstructor } from 'platform/widget/mixins';
import type { State } from 'platform/widget/state';
import type { VideoPlayerKit } from 'video';
import type { VideoItemData } from '#/biz/data/video_item_data';
import { ActionWidget } from '#/biz/video/action_widget';
import { OpenVideoCommentNotification } from '#/biz/video/open_video_comment_notification';
import { TitleComponent } from '#/biz/video/videoplayer/title_component';
import type { VideoSource } from '#/biz/video/videoplayer/video_source';
import {
  VideoZorbitData,
  ZORBIT_FROM_DETAIL,
  ZORBIT_FROM_LIST,
} from '#/biz/video/videoplayer/video_zorbit_data';
import { ZorbitComponent } from '#/biz/video/videoplayer/zorbit_component';
import { useNotificationDispatcher } from '#/views/notification_listener';

/** What the helper needs of its host: a page kit. */
interface KitHost extends State {
  videoPlayerKit: VideoPlayerKit<VideoSource>;
}

/**
 * State mixin of a video screen: puts the video's actions (favorite, share, comments) into the
 * kit's title bar and gives the kit's analytics the video's descriptor.
 */
export function VideoPageTitleAndZorbitHelper<TBase extends AbstractConstructor<KitHost>>(
  Base: TBase,
) {
  abstract class VideoPageTitleAndZorbitHelperImpl extends Base {
    /**
     * The title bar's actions after the current frame (a bar whose view has not attached yet
     * takes them when it does), and the analytics descriptor: from "详情页" for a full page,
     * else "列表".
     */
    setUpTitleAndZorbit(item: VideoItemData, inFullPage = false): void {
      const kit = this.videoPlayerKit;
      const title = kit.component(TitleComponent);
      if (title) {
        SchedulerBinding.instance.addPostFrameCallback(() => {
          if (this.videoPlayerKit !== kit) return;
          title.updateActionBuilder((context) => (
            <TitleActions
              item={item}
              onComment={(dispatch) => this.onOpenComment(context, item, dispatch)}
            />
          ));
        });
      }
      const zorbit = kit.component(ZorbitComponent);
      if (!zorbit) return;
      const data = new VideoZorbitData(
        inFullPage ? ZORBIT_FROM_DETAIL : ZORBIT_FROM_LIST,
        item.listDataId ?? '',
      );
      data.fetchColumn(this.context);
      zorbit.init(data);
    }

    /**
     * The comment entrance of the actions was tapped; `dispatch` sends a notification up from
     * the title bar, inside the player, to the page's bottom comment panel around it.
     */
    onOpenComment(
      _context: BuildContext,
      _item: VideoItemData,
      dispatch: NotificationDispatch,
    ): void {
      dispatch(new OpenVideoCommentNotification());
    }
  }
  return VideoPageTitleAndZorbitHelperImpl;
}

/** Sends a notification up from the view that made it. */
export type NotificationDispatch = ReturnType<typeof useNotificationDispatcher>;

/** The actions of the title bar, with the dispatcher of the bar's place in the view tree. */
function TitleActions({
  item,
  onComment,
}: {
  item: VideoItemData;
  onComment: (dispatch: NotificationDispatch) => void;
}) {
  const dispatch = useNotificationDispatcher();
  return <ActionWidget videoItemData={item} onComment={() => onComment(dispatch)} />;
}
