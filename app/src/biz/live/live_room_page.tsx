/*
 * Draws a room's text live and runs its polling for as long as the page is mounted. The state
 * class creates a `LiveRoomBloc` from the room, starts the poll through an event and turns the
 * bloc's merged list into items. Order, section strips and time marks are already decided by
 * `LiveRoomModel`, so drawing only reads flags. Score changes bypass the list and are dispatched
 * upwards as notifications. The list's measured width travels by context to messages with a single
 * picture, which cannot be sized before it is known.
 */
import type { StateContext } from 'platform/widget/build_context';
import { createContext, type ReactNode, use, useLayoutEffect, useRef, useState } from 'react';
import type { BaseState } from '#/base/base';
import { BaseListPageState, ListPageConfig } from '#/base/request_list_page';
import type { ImagesListBean, MessagesListBean } from '#/biz/live/bean/live_beans';
import { type LiveData, LiveStatus } from '#/biz/live/bean/live_data';
import { LiveRoomBloc } from '#/biz/live/live_room_bloc';
import {
  CancelIncrementDataTimerEvent,
  GetSportsInfoState,
  SportsInfoNotification,
  StartIncrementDataTimerEvent,
} from '#/biz/live/live_room_events';
import { LiveRoomModel } from '#/biz/live/live_room_model';
import { SkipHandler } from '#/biz/skip_handler';
import { assetUrl } from '#/views/assets';
import { ViewNotificationDispatchContext } from '#/views/notification_listener';
import { ViewBuilder } from '#/views/view_builder';

export interface LiveRoomPageProps {
  /** The room, processed by `LiveModel.processLiveData`. */
  liveData: LiveData;
}

/** The cells of a message's picture grid. */
const GRID_COLUMNS = 3;
const GRID_CELL_HEIGHT = 100;

/**
 * The text live of a room: the commentators' messages, newest first, under section strips and
 * time marks, the pinned message on top. It asks for new messages every 10 s while it lives and
 * loads older pages when pulled up at the end; score changes go up as `SportsInfoNotification`.
 */
export function LiveRoomPage(props: LiveRoomPageProps) {
  return <LiveRoomPageState {...props} />;
}

/**
 * Ties the list framework to the room: the bloc owns the messages and the timer, while this class
 * sends the events that start and stop polling and draws what the bloc reports.
 */
class LiveRoomPageState extends BaseListPageState<
  LiveRoomPageProps,
  MessagesListBean,
  LiveRoomBloc
> {
  constructor(props: LiveRoomPageProps) {
    // No first load (the room brought its newest page), no pull-down, pull-up for older pages.
    super(props, new ListPageConfig(false, false, true, true));
  }

  /**
   * The bloc has already merged the room's own messages when it is constructed, so the first list
   * needs no request.
   */
  override createBloc(): LiveRoomBloc {
    return new LiveRoomBloc(this.widget.liveData);
  }

  /**
   * The first poll comes one period after the start, not at once. Starting again would replace the
   * running timer rather than add a second one.
   */
  override initState(): void {
    super.initState();
    this.sendEvent(new StartIncrementDataTimerEvent());
  }

  /**
   * The cancel event goes out before the base class tears down. The bloc's `close` cancels the
   * timer as well, and an answer still under way is dropped once the bloc is closed.
   */
  override dispose(): void {
    this.sendEvent(new CancelIncrementDataTimerEvent());
    super.dispose();
  }

  override build(context: StateContext): ReactNode {
    // Looked up while building, so the state listener finds the live page above it.
    context.lookup(ViewNotificationDispatchContext);
    return super.build(context);
  }

  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    if (state instanceof GetSportsInfoState) {
      // The score is not part of the list, so this state asks for no rebuild; the bloc sends it
      // apart from the messages of the same answer.
      this.needBuild = false;
      // With no listener above the page there is no dispatcher, and the score is dropped.
      context.lookup(ViewNotificationDispatchContext)?.(new SportsInfoNotification(state.sports));
    }
  }

  override get refresherFrame() {
    return { label: '图文直播' };
  }

  override buildContent(list: readonly MessagesListBean[]): ReactNode {
    const data = this.widget.liveData;
    // Items are keyed by message id so that rows keep their identity when newer messages are put
    // in front. A message without an id falls back to its position, with an "i" prefix that keeps
    // it apart from numeric ids.
    return (
      <MeasuredRoom>
        {data.liveState === LiveStatus.LIVE_STATUS_FORECAST && (
          <p className="captionText" style={FORECAST_STYLE}>
            {`本次直播将于${LiveRoomModel.formateForestTime(data.startDate)}开始`}
          </p>
        )}
        <ol aria-label="直播消息" style={LIST_STYLE}>
          {list.map((message, i) => (
            <li key={message.id ?? `i${i}`} style={{ margin: 0 }}>
              {this._buildItem(message)}
            </li>
          ))}
        </ol>
      </MeasuredRoom>
    );
  }

  _buildItem(message: MessagesListBean): ReactNode {
    return <MessageItem message={message} pictures={this._buildImgView(message)} />;
  }

  /**
   * Gives null without pictures, one box shaped by the picture's own ratio for a single one, and
   * equal cells for several: four pictures fill one row of three and start a second.
   */
  _buildImgView(message: MessagesListBean): ReactNode {
    const images = message.images ?? [];
    if (images.length === 0) return null;
    if (images.length === 1) {
      const image = images[0]!;
      // The box is handed in through a function because the list's width is known only inside
      // `SinglePicture`.
      return (
        <SinglePicture image={image}>
          {(box) =>
            this.imageWrapper(
              <PictureBox url={image.fullSizeSrc} width={box.width} height={box.height} />,
              [image.fullSizeSrc],
              0,
              false,
            )
          }
        </SinglePicture>
      );
    }
    // Missing addresses stay in as null, so a cell's index is also its picture's index in the
    // viewer.
    const urls = images.map((i) => i.fullSizeSrc);
    return (
      <div style={{ marginTop: 8 }}>
        {ViewBuilder.gridView(
          GRID_COLUMNS,
          (index) =>
            this.imageWrapper(<PictureBox url={urls[index] ?? null} fill />, urls, index, true),
          images.length,
          GRID_CELL_HEIGHT,
          { physics: 'never', shrinkWrap: true },
        )}
      </div>
    );
  }

  /** A picture that opens the viewer over the message's pictures at itself. */
  imageWrapper(
    view: ReactNode,
    addresses: readonly (string | null)[],
    index: number,
    fill: boolean,
  ): ReactNode {
    // Passes all of the message's addresses with the tapped index, so the viewer can move between
    // them. It needs the page's context, which is why pictures are built here and not in
    // `MessageItem`.
    const open = () => {
      void SkipHandler.goPicPreviewPage(this.context, {
        imageUrls: addresses,
        initialIndex: index,
        hero: true,
      });
    };
    // The label counts from 1 while the index counts from 0. A picture without an address gets no
    // hero tag attribute.
    return (
      <button
        type="button"
        aria-label={`查看图片 ${index + 1}`}
        data-hero-tag={addresses[index] ?? undefined}
        onClick={open}
        style={
          fill ? { ...PICTURE_BUTTON_STYLE, width: '100%', height: '100%' } : PICTURE_BUTTON_STYLE
        }
      >
        {view}
      </button>
    );
  }
}

/**
 * Reads flags that each merge rewrites on the same message objects: when 4 arrives above 3 in one
 * section, 3 loses its strip without becoming a new object. Memoizing this component on `message`
 * would therefore leave old marks on screen.
 */
function MessageItem({ message, pictures }: { message: MessagesListBean; pictures: ReactNode }) {
  return (
    <article aria-label={message.isTop ? '置顶消息' : undefined} style={{ padding: '0 16px' }}>
      {message.showSection && (
        <h3 className="bodyText" style={SECTION_STYLE}>
          {message.section ?? ''}
        </h3>
      )}
      {message.showTime && (
        <div style={TIME_ROW_STYLE}>
          {ViewBuilder.circularRing({ size: { width: 12, height: 12 } })}
          <time style={TIME_STYLE}>{LiveRoomModel.formatToShowTime(message.time)}</time>
        </div>
      )}
      <div style={CARD_STYLE}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={COMMENTATOR_STYLE}>{message.commentator?.name ?? ''}</span>
          {message.isTop && (
            <img src={assetUrl('images/live_news_livecontent_top.png')} alt="置顶" height={18} />
          )}
        </div>
        <p className="bodyText" style={CONTENT_STYLE}>
          {message.msg?.content ?? ''}
        </p>
        {pictures}
      </div>
    </article>
  );
}

/** The width of the text live's list, for the size of a message's only picture. */
const ListWidthContext = createContext<number | null>(null);

/**
 * Provides its own inner width to the pictures below. The width is null during the first render,
 * so single pictures wait for the measurement.
 */
function MeasuredRoom({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the second render with the real width comes
  // without a visible frame lacking the pictures.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without `ResizeObserver` the first measurement stands; otherwise later size changes are
    // followed until unmounting.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // When only the width changes, `children` is the same element as before, so React redraws just
  // the components that read the context.
  return (
    <div ref={ref} className="qv-live-room" style={ROOM_STYLE}>
      <ListWidthContext value={width}>{children}</ListWidthContext>
    </div>
  );
}

/** The one picture of a message, sized from the list's width once it is known. */
function SinglePicture({
  image,
  children,
}: {
  image: ImagesListBean;
  children: (box: { width: number; height: number }) => ReactNode;
}) {
  // The check is against null and not falsiness, because 0 is a measured width too. The outer
  // block with its margin is drawn either way.
  const width = use(ListWidthContext);
  return (
    <div style={{ marginTop: 8 }}>
      {width !== null && children(LiveRoomModel.singleImageSize(image, width))}
    </div>
  );
}

/**
 * Works in two ways: with `fill` it takes the whole grid cell and leaves the image's size open,
 * otherwise box and image both get the given width and height. The picture covers the box, and
 * what sticks out is clipped.
 */
function PictureBox({
  url,
  width,
  height,
  fill,
}: {
  url: string | null;
  width?: number;
  height?: number;
  fill?: boolean;
}) {
  const style = fill ? { width: '100%', height: '100%' } : { width, height };
  return (
    <span style={{ ...style, display: 'block', overflow: 'hidden', borderRadius: 4 }}>
      {ViewBuilder.cachedImage(url, {
        width: fill ? undefined : width,
        height: fill ? undefined : height,
        fit: 'cover',
        resize: false,
      })}
    </span>
  );
}

const CARD_PADDING = 12;

const ROOM_STYLE = { paddingBottom: 12, background: 'var(--list-bg)', minHeight: '100%' };
const FORECAST_STYLE = { margin: 0, padding: '14px 16px 4px', textAlign: 'center' as const };
const LIST_STYLE = { listStyle: 'none', margin: 0, padding: 0 };
/**
 * The side margins of -16px cancel the article's 16px padding, so the strip spans the full list
 * while its own padding keeps the text aligned with the cards.
 */
const SECTION_STYLE = {
  margin: '12px -16px 0',
  padding: '8px 16px',
  fontWeight: 500,
  background: 'var(--card)',
  borderBottom: 'var(--divider-thickness) solid var(--divider)',
};
const TIME_ROW_STYLE = { display: 'flex', alignItems: 'center', gap: 6, margin: '12px 0 6px' };
const TIME_STYLE = { fontWeight: 700, color: '#eb413d', fontSize: 14 };
const CARD_STYLE = {
  marginTop: 8,
  padding: CARD_PADDING,
  borderRadius: 6,
  background: 'var(--card)',
};
/**
 * Takes up the free space of the row, which pushes the pinned badge to the right edge.
 */
const COMMENTATOR_STYLE = { flex: 1, color: '#3d7bd9', fontSize: 14 };
/**
 * `pre-wrap` keeps the line breaks and blanks a commentator typed, while long lines still wrap.
 */
const CONTENT_STYLE = { margin: '3px 0 0', lineHeight: 1.6, whiteSpace: 'pre-wrap' as const };
/**
 * Strips the browser's button look so that only the picture shows, while keyboard focus and the
 * button role remain.
 */
const PICTURE_BUTTON_STYLE = {
  display: 'block',
  padding: 0,
  border: 0,
  background: 'none',
  cursor: 'zoom-in',
};
