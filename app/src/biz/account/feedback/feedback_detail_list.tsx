/*
 * Shows one feedback conversation from the local database and offers a bar for adding to it. A
 * load starts as a `RequestListEvent`, and the repo queries the rows of the current `fid` by
 * ascending time. The resulting state reaches `listenState`, which informs the page and scrolls to
 * the end, while `buildContent` draws the bubbles. A changed `fid` and the completion of
 * `writeMore`'s navigation both lead to `reload`, which replaces the messages with what is stored
 * by then.
 */
import { SchedulerBinding } from 'platform/navigator/scheduler';
import type { StateContext } from 'platform/widget/build_context';
import type { ReactNode } from 'react';
import {
  type BaseState,
  ListPageLoadedState,
  ListPageNoMoreState,
  RequestListEvent,
  RequestType,
} from '#/base/base';
import { BaseListPageState, ListPageConfig } from '#/base/request_list_page';
import {
  type FeedbackDetailBean,
  FeedbackDetailType,
} from '#/biz/account/feedback/bean/feedback_detail_bean';
import { FeedbackDetailListBloc } from '#/biz/account/feedback/feedback_detail_list_bloc';
import { FeedbackDetailListRepo } from '#/biz/account/feedback/feedback_detail_list_repo';
import { isNightMode } from '#/biz/account/setting/setting_manager';
import { SkipHandler } from '#/biz/skip_handler';
import { RouteNames } from '#/common/route_names';
import { TimeUtils } from '#/utils/time_utils';
import { argb } from '#/views/style';

export interface FeedbackDetailListProps {
  fid: string;
  /** Called after each load of the messages (the page marks the conversation read). */
  onLoaded: () => void;
}

/** Read by a screen reader, not drawn. */
const HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The reader's bubbles, by day and at night. */
function ownColor(): string {
  // Looked up on each call rather than held in a constant, so a build after a switch of night mode
  // picks up the other colour. The bar below the list uses this colour too.
  return isNightMode() ? argb(0xff151516) : argb(0xfff5f7f9);
}

function replyColor(): string {
  return isNightMode() ? argb(0xff7a5313) : argb(0xfff1d9b0);
}

/**
 * One conversation: its messages oldest first, the reader's on the right, and the bar that
 * opens the page for a further message. Opens scrolled to the newest message.
 */
export class FeedbackDetailList extends BaseListPageState<
  FeedbackDetailListProps,
  FeedbackDetailBean,
  FeedbackDetailListBloc
> {
  /** The end of the list, scrolled into view after each load. */
  private end: HTMLDivElement | null = null;
  /**
   * An arrow field keeps the same identity across builds. A function created inside `buildContent`
   * would make React call the old ref with null and the new one with the element on every render.
   */
  private readonly setEnd = (el: HTMLDivElement | null): void => {
    this.end = el;
  };

  constructor(props: FeedbackDetailListProps) {
    super(props, new ListPageConfig(true, false, false, true));
  }

  override createBloc(): FeedbackDetailListBloc {
    // The repo gets a function instead of the `fid` itself, so this one bloc can serve a later
    // conversation: after the props change, the next load reads the new value.
    return new FeedbackDetailListBloc(new FeedbackDetailListRepo(() => this.widget.fid));
  }

  override didUpdateWidget(oldWidget: FeedbackDetailListProps): void {
    super.didUpdateWidget(oldWidget);
    // Rebuilds of the parent with the same `fid`, for instance with a new `onLoaded` function,
    // must not query the database again.
    if (oldWidget.fid !== this.widget.fid) this.reload();
  }

  override dispose(): void {
    this.end = null;
    super.dispose();
  }

  /** Replaces the messages with the stored ones. */
  reload(): void {
    // `writeMore` gets here after an await, when the view may already be gone; the event is then
    // dropped.
    if (this.mounted) this.sendEvent(new RequestListEvent(RequestType.AUTO_REFRESH));
  }

  override get refresherFrame() {
    return { label: '反馈对话' };
  }

  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    // Just the two states that follow a finished load go on from here; with any other state the
    // conversation would be reported as loaded too early.
    if (!(state instanceof ListPageLoadedState || state instanceof ListPageNoMoreState)) return;
    this.widget.onLoaded();
    // The new messages are not laid out yet when the state arrives, so scrolling waits until the
    // frame is done. The view can be disposed in between, hence the second look at `mounted` and
    // `end`.
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (!this.mounted || !this.end) return;
      this.end.scrollIntoView({ behavior: 'smooth', block: 'end' });
    });
  }

  async writeMore(): Promise<void> {
    await SkipHandler.goPage(this.context, RouteNames.feedback, {
      param: { fid: this.widget.fid },
    });
    // Runs once the navigation call has completed, so that a message stored in the meantime joins
    // the list.
    this.reload();
  }

  override build(context: StateContext): ReactNode {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{super.build(context)}</div>
        <button
          type="button"
          onClick={() => void this.writeMore()}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            width: '100%',
            minHeight: 52,
            border: 0,
            borderTop: '0.5px solid var(--divider)',
            background: ownColor(),
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <svg aria-hidden width="18" height="18" viewBox="0 0 24 24" fill="none">
            <path
              d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4"
              stroke="currentColor"
              strokeWidth="1.8"
              strokeLinejoin="round"
              className="titleText"
            />
          </svg>
          <span className="titleText" style={{ fontSize: 15 }}>
            我要发表反馈
          </span>
        </button>
      </div>
    );
  }

  /**
   * Draws the list in the order given and does no sorting; oldest first comes from the repo's
   * query. The empty element after the list is the scroll target that `setEnd` records.
   */
  override buildContent(list: readonly FeedbackDetailBean[]): ReactNode {
    return (
      <>
        <ol
          aria-label="反馈消息"
          style={{ listStyle: 'none', margin: 0, padding: '16px 16px 8px' }}
        >
          {list.map((m, i) => {
            // Any type other than 0, null included, is drawn as a reply: on the left, in the reply
            // colour and with the reply label for screen readers.
            const own = m.type === FeedbackDetailType.own;
            return (
              <li
                key={m.id ?? i}
                style={{
                  display: 'flex',
                  justifyContent: own ? 'flex-end' : 'flex-start',
                  margin: '0 0 14px',
                }}
              >
                <div
                  style={{
                    maxWidth: '78%',
                    padding: '10px 14px',
                    borderRadius: own ? '12px 0 12px 12px' : '0 12px 12px 12px',
                    background: own ? ownColor() : replyColor(),
                    position: 'relative',
                  }}
                >
                  <span style={HIDDEN}>{own ? '我的消息：' : '客服回复：'}</span>
                  <p
                    className="titleText"
                    style={{
                      margin: 0,
                      fontSize: 15,
                      lineHeight: 1.6,
                      whiteSpace: 'pre-wrap',
                      wordBreak: 'break-word',
                    }}
                  >
                    {m.content}
                  </p>
                  <p className="captionText" style={{ margin: '6px 0 0', fontSize: 12 }}>
                    {TimeUtils.getFormatDate(m.time)}
                  </p>
                </div>
              </li>
            );
          })}
        </ol>
        <div ref={this.setEnd} aria-hidden style={{ height: 1 }} />
      </>
    );
  }
}
