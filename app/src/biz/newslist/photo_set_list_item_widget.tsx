/*
 * Draws one row of the photo column and handles its tap. The state class puts the drawn row in a
 * card and a button, while a function component inside draws the picture and the text. Both sides
 * meet in the read-state id: the tap stores it and the drawn row looks it up, so they must build
 * it the same way.
 */
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import type { PhotosetItemData } from '#/biz/data/photoset_item_data';
import { ReadStateContext, ReadStateNotifier } from '#/biz/homepage/read_state_notifier';
import { TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import { useReadFlag } from '#/biz/newslist/list_item_builder';
import { ListItemStateMixin } from '#/biz/newslist/list_item_state_mixin';
import { SkipHandler } from '#/biz/skip_handler';
import { sprintf } from '#/utils/constants';
import { PageInfoContext } from '#/views/page_info';
import { argb, ListStyleBuilder } from '#/views/style';
import { ViewBuilder } from '#/views/view_builder';

export interface PhotoSetListItemWidgetProps {
  index: number;
  item: PhotosetItemData;
}

/** The read-state id of a photo set. */
export function photoSetReadId(item: PhotosetItemData): string {
  // Set "123" gives "set_123"; a set without an id gives just "set_". Change the format here only,
  // since the tap and the row both call this.
  return `set_${item.setid ?? ''}`;
}

/** A row of the photo column: the first picture with its count, the set's name below. */
export function PhotoSetListItemWidget(props: PhotoSetListItemWidgetProps): ReactNode {
  return <_PhotoSetListItemWidgetState {...props} />;
}

export class _PhotoSetListItemWidgetState extends withMixins(
  State<PhotoSetListItemWidgetProps>,
  ListItemStateMixin,
) {
  override build(context: StateContext): ReactNode {
    // What a tap hands on: the tab page that opens content, the column, the read state.
    context.read(TabContentOpenerContext);
    context.read(PageInfoContext);
    context.read(ReadStateContext);
    const { index, item } = this.widget;
    // The closure keeps the item of this build, so a tap opens the very set that the row shows.
    return this.buildRowButton(
      index,
      item.setname ?? '',
      this.wrapCard(index, <PhotoSetRow item={item} />),
      () => this.onTap(item),
    );
  }

  /** Marks the set read at once, then opens it in the content pane. */
  onTap(item: PhotosetItemData): void {
    // A tap comes after the build has ended, so it works from the context the state holds, not
    // from a build argument.
    const context = this.context as StateContext;
    ReadStateNotifier.setValue(context, photoSetReadId(item));
    SkipHandler.goPhotoSetPageInContent(context, this.widget.index, item);
  }
}

/** The reply text of a set: none for a missing, empty or "0" count. */
export function photoSetReplyText(replynum: string | null | undefined): string {
  // "25" gives "25跟贴". The count is compared as text, so only the exact string "0" counts as zero.
  return !replynum || replynum === '0' ? '' : sprintf('%s跟贴', replynum);
}

/**
 * A function component of its own because `useReadFlag` is a hook, which React does not allow
 * inside a class component such as the state above.
 */
function PhotoSetRow({ item }: { item: PhotosetItemData }): ReactNode {
  const read = useReadFlag(photoSetReadId(item));
  // Undefined for a set with an empty picture list; the image is then left out and the placeholder
  // background shows.
  const picture = item.pics[0];
  const title = ListStyleBuilder.titleStyle(read);
  // The picture area takes whatever height the text line leaves: it may shrink to nothing
  // (`minHeight: 0`), while the text line keeps its own height. A missing picture count is shown
  // as 0, and `data-read` is absent, not false, on an unread row.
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
        {picture && (
          <div style={{ position: 'absolute', inset: 0, display: 'grid' }}>
            {ViewBuilder.cachedImage(picture, {
              resize: false,
              border: { bottom: { width: 0.5, color: argb(0xff9e9e9e) } },
            })}
          </div>
        )}
        <span style={{ position: 'absolute', right: 8, bottom: 8 }}>
          {ViewBuilder.textWithShadeDecoration(`${item.imgsum ?? '0'} 图片`)}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 8,
          padding: '6px 10px',
          flex: 'none',
        }}
      >
        <span
          data-read={read || undefined}
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: title.fontSize,
            color: title.color,
            lineHeight: 1.5,
          }}
        >
          {item.setname ?? ''}
        </span>
        <span className="headline5">{photoSetReplyText(item.replynum)}</span>
      </div>
    </div>
  );
}
