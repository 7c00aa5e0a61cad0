/*
 * Draws one entry of the live list, choosing its form by the entry's class: an ad goes through the
 * mixin's ad row, a live room becomes a button around a picture card. Both are put on the mixin's
 * card first, so the highlight outline works alike for the two. A tap on a room opens the live
 * page through `SkipHandler`, while a tap on an ad is heard by the ad container around its button.
 */
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { LiveItemBean } from '#/biz/data/live_item_bean';
import { TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import { AdListItemBuilder } from '#/biz/newslist/list_item_builder';
import { ListItemStateMixin } from '#/biz/newslist/list_item_state_mixin';
import { SkipHandler } from '#/biz/skip_handler';
import { sprintf } from '#/utils/constants';
import { DecorationBuilder } from '#/views/decoration_builder';
import { PageInfoContext } from '#/views/page_info';
import { ViewBuilder } from '#/views/view_builder';

export interface LiveListItemWidgetProps {
  index: number;
  /** A live room or an ad row. */
  item: INewsItemData;
}

/** A row of the live column: the room's picture, its audience and its name at the bottom. */
export function LiveListItemWidget(props: LiveListItemWidgetProps): ReactNode {
  return <_LiveListItemWidgetState {...props} />;
}

export class _LiveListItemWidgetState extends withMixins(
  State<LiveListItemWidgetProps>,
  ListItemStateMixin,
) {
  override build(context: StateContext): ReactNode {
    // Neither value is used here; they are read while building so that a later tap, which gets
    // this same context, finds them.
    context.read(TabContentOpenerContext);
    context.read(PageInfoContext);
    const { index, item } = this.widget;
    if (item instanceof AdItemBean) {
      const card = this.wrapCard(index, new AdListItemBuilder(item).buildItemInLiveList());
      return this.buildAdWidget(card, index, item);
    }
    // An entry that is neither an ad nor a room draws nothing, and the check narrows `item` to a
    // room for the tap handler.
    if (!(item instanceof LiveItemBean)) return null;
    return this.buildRowButton(
      index,
      item.roomName ?? '',
      this.wrapCard(index, <LiveRow item={item} />),
      () => SkipHandler.goLivePageInContent(context, index, item),
    );
  }
}

/**
 * The picture layer and the text layer both fill the box, and the text paints on top because it
 * comes second. The `100%` height means the surrounding card decides how tall the row is.
 */
function LiveRow({ item }: { item: LiveItemBean }): ReactNode {
  // A missing count is treated as 0, and 0 draws no badge, while 1532 gives "1532 参与". The
  // comparison `users > 0` matters: a bare `users &&` would make React print the 0.
  const users = item.userCount ?? 0;
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: 'var(--placeholder)',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'grid' }}>
        {ViewBuilder.cachedImage(item.image, { resize: false, border: {} })}
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {users > 0 && (
          <span style={{ marginLeft: 8, marginBottom: 4, alignSelf: 'flex-start' }}>
            {ViewBuilder.textWithShadeDecoration(sprintf('%s 参与', users))}
          </span>
        )}
        <div style={{ padding: 8, ...DecorationBuilder.gradientDecorationBT() }}>
          <span
            className="headline2"
            style={{
              display: 'block',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.roomName ?? ''}
          </span>
        </div>
      </div>
    </div>
  );
}
