/*
 * Draws one row of the video list, either an ad card or a video card, and opens the video when its
 * card is tapped. The row's state picks the card by the item's class and wraps it with the helpers
 * of `ListItemStateMixin`, while `VideoRow` draws a video from its data alone. A tap looks up the
 * list's `VideoListBloc` so that the rows around the video go along with it.
 */
import { BlocScopeContext, findBloc } from 'platform/bloc/bloc_provider';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { VideoItemData } from '#/biz/data/video_item_data';
import { VideoListModel } from '#/biz/data/video_list_model';
import { TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import { AdListItemBuilder, FillPicture } from '#/biz/newslist/list_item_builder';
import { ListItemStateMixin } from '#/biz/newslist/list_item_state_mixin';
import { VideoListBloc } from '#/biz/newslist/video_list_bloc';
import { SkipHandler } from '#/biz/skip_handler';
import { sprintf } from '#/utils/constants';
import { DecorationBuilder } from '#/views/decoration_builder';
import { PageInfoContext } from '#/views/page_info';
import { ViewBuilder } from '#/views/view_builder';

export interface VideoListItemWidgetProps {
  /**
   * The row's position in the list; it goes to the card, button and ad wrappers, and on a tap to
   * the video page along with the list's rows.
   */
  index: number;
  /** A video or an ad row. */
  item: INewsItemData;
}

/** A row of the video column: the cover with title, plays and length, the topic line below. */
export function VideoListItemWidget(props: VideoListItemWidgetProps): ReactNode {
  return <_VideoListItemWidgetState {...props} />;
}

export class _VideoListItemWidgetState extends withMixins(
  State<VideoListItemWidgetProps>,
  ListItemStateMixin,
) {
  override build(context: StateContext): ReactNode {
    context.read(TabContentOpenerContext);
    context.read(PageInfoContext);
    const { index, item } = this.widget;
    // An ad gets its own card and wrapper and returns here, so it never reaches the row button or
    // `onTap`.
    if (item instanceof AdItemBean) {
      const card = this.wrapCard(index, new AdListItemBuilder(item).buildItemInVideoList());
      return this.buildAdWidget(card, index, item);
    }
    // An item that is neither an ad nor a video draws nothing; past this line the item is known to
    // be a video, as `VideoRow` and `onTap` require.
    if (!(item instanceof VideoItemData)) return null;
    return this.buildRowButton(
      index,
      item.title ?? '',
      this.wrapCard(index, <VideoRow item={item} />),
      () => this.onTap(item),
    );
  }

  /** Opens the video in the content pane with the list's rows, for the video pager there. */
  onTap(item: VideoItemData): void {
    const context = this.context as StateContext;
    // Looked up at the tap rather than kept from the build, so the rows handed on are those the
    // list holds at that moment; without a bloc above, an empty list is passed.
    const bloc = findBloc(context.read(BlocScopeContext), VideoListBloc);
    SkipHandler.goVideoPageInContent(context, this.widget.index, item, bloc?.listData ?? []);
  }
}

/**
 * The row fills the height its parent gives it: the topic line keeps its natural height and the
 * cover takes the rest, its `minHeight` of 0 letting it shrink below its content. The play icon
 * lies over the whole cover but ignores pointer events, so it does not become the target of a tap.
 */
function VideoRow({ item }: { item: VideoItemData }): ReactNode {
  // The length label is left out when this comes back empty, as the cover draws it only for a
  // truthy value.
  const duration = VideoListModel.formatDuration(item.video_data?.duration);
  // May be missing; the topic line is still drawn then, with an empty name and no icon address for
  // the avatar.
  const topic = item.videoTopic;
  // An unset count is taken as 0, and 0 hides the reply label; an unset play count, by contrast,
  // is still shown, formatted as 0.
  const replies = item.replyCount ?? 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflow: 'hidden',
          background: 'var(--placeholder)',
        }}
      >
        <FillPicture url={item.cover} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            padding: '8px 8px 5px',
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            ...DecorationBuilder.gradientDecorationTB({ from: 'rgba(0,0,0,0.62)' }),
          }}
        >
          <span
            className="headline2"
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              lineHeight: 1.4,
            }}
          >
            {item.title ?? ''}
          </span>
          <span className="headline6">{VideoListModel.formatPlayCount(item.playCount ?? 0)}</span>
        </div>
        {duration && (
          <span style={{ position: 'absolute', right: 5, bottom: 5 }}>
            {ViewBuilder.textWithShadeDecoration(duration)}
          </span>
        )}
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          {ViewBuilder.playIcon()}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: 5, gap: 5, flex: 'none' }}>
        {ViewBuilder.roundAvatar(topic?.topic_icons, 24)}
        <span
          className="headline5"
          style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden' }}
        >
          {topic?.tname ?? ''}
        </span>
        {replies > 0 && <span className="headline5">{sprintf('%s跟贴', replies)}</span>}
      </div>
    </div>
  );
}
