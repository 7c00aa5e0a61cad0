import { useMediaQuery } from 'platform/media/media_query';
import { useAnimationValue } from 'platform/navigator/navigator_view';
import { SchedulerBinding } from 'platform/navigator/scheduler';
import { useValueListenable } from 'platform/use_listenable';
import type { StateContext } from 'platform/widget/build_context';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import {
  type BaseState,
  ListPageLoadedState,
  ListPageLoadMoreErrorState,
  ListPageNoMoreState,
  RequestType,
} from '#/base/base';
import { BaseListPageState, ListPageConfig } from '#/base/request_list_page';
import { AccountManager } from '#/biz/account/account_manager';
import { CommentReplyTrigger } from '#/biz/comment/draft/comment_reply_trigger';
import { MemoryDraft, MemoryDraftContext } from '#/biz/comment/draft/memory_draft';
import { toInlineSpans } from '#/biz/comment/emoji/emoji_text';
import { EmojiUtils } from '#/biz/comment/emoji/emoji_utils';
import { CommentReply } from '#/biz/comment/reply/comment_reply';
import {
  CommentReplyBlocCreatorWrapper,
  CommentReplyBlocCreatorWrapperContext,
  type WrapperScope,
  wrapperScope,
} from '#/biz/comment/reply/comment_reply_bloc_creator_wrapper';
import { ChatRoomBloc } from '#/biz/live/chat_room/chat_room_bloc';
import { ChatRoomRequestEvent } from '#/biz/live/chat_room/chat_room_events';
import type { ChatRoomMessage } from '#/biz/live/chat_room/chat_room_message';
import { ChatScrollController } from '#/biz/live/chat_room/chat_scroll_controller';
import {
  LIVE_CHAT_REPLY_KIND,
  type LiveChatRoomReplyBloc,
} from '#/biz/live/chat_room/live_chat_room_reply_bloc';
import { useFoldAnimation } from '#/biz/live/widget/animated_fold_layout';
import { SkipHandler } from '#/biz/skip_handler';
import { QVStyle } from '#/views/style';
import { ViewBuilder } from '#/views/view_builder';

export interface ChatRoomPageProps {
  /** The live room's id in decimal; none when the room has none. */
  roomId: string | null;
  /** The write bar shows only while the banner above is folded. */
  autoFold: boolean;
}

/** More than this many messages (the oldest not the room's first) read newest at the bottom. */
const REVERSE_MIN_MESSAGES = 10;
/** Scrolled up further than this, new messages do not move what the reader sees. */
const HOLD_DISTANCE = 100;
/** History is asked for once the top is this close. */
const LOAD_MORE_DISTANCE = 30;
/** The bubbles' name colour. */
const NAME_COLOR = '#1B88EE';
/** The text size of a bubble, before the reader's text scale. */
const BUBBLE_FONT_SIZE = 15;

/**
 * A live room's chat tab: the readers' messages as bubbles, newest at the bottom. It follows the
 * newest message while the reader is there, keeps the reader's place when new messages come
 * while they read older ones, loads older history at the top and ends in the write bar. A tap
 * on a message answers it; a tap on its picture opens the viewer.
 */
export function ChatRoomPage(props: ChatRoomPageProps): ReactNode {
  return <_ChatRoomPageState {...props} />;
}

class _ChatRoomPageState extends BaseListPageState<
  ChatRoomPageProps,
  ChatRoomMessage,
  ChatRoomBloc
> {
  scrollController = new ChatScrollController();
  /** A request for older history is out. */
  isLoadingMore = false;
  /** The display mode, decided by the first loaded list. */
  reverseList: boolean | null = null;
  /** Older history may exist. */
  hasMore = true;
  /** New messages held back while the reader reads older ones. */
  pendingMessages: ChatRoomMessage[] | null = null;
  /** The newest message the displayed list ends with. */
  lastShownMessage: ChatRoomMessage | null = null;
  private draft: MemoryDraft | null = null;
  private replyScope: WrapperScope | null = null;

  readonly accountListener = (): void => {
    if (this.mounted) this.sendEvent(new ChatRoomRequestEvent(RequestType.AUTO_REFRESH));
  };

  constructor(props: ChatRoomPageProps) {
    super(props, new ListPageConfig(true, false, false, true));
  }

  override createBloc(): ChatRoomBloc {
    return new ChatRoomBloc(this.widget.roomId ?? '');
  }

  override initState(): void {
    super.initState();
    if (!this.scrollController.alive) this.scrollController = new ChatScrollController();
    this.draft = new MemoryDraft();
    AccountManager.instance.addListener(this.accountListener);
  }

  override dispose(): void {
    AccountManager.instance.removeListener(this.accountListener);
    this.scrollController.dispose();
    this.draft?.dispose();
    this.draft = null;
    super.dispose();
  }

  get hasHeader(): boolean {
    return this.reverseList === true && this.hasMore;
  }

  getShouldReverseList(list: readonly ChatRoomMessage[]): boolean {
    return list.length > 0 && (list[0]?.messageId ?? 0) > 1 && list.length > REVERSE_MIN_MESSAGES;
  }

  private replyWrappers(parent: WrapperScope | null): WrapperScope {
    const scope = this.replyScope;
    if (scope && scope.parent === parent) return scope;
    const made = wrapperScope(
      new CommentReplyBlocCreatorWrapper<LiveChatRoomReplyBloc, ChatRoomMessage>(
        LIVE_CHAT_REPLY_KIND,
        (quote) => this.bloc.createReplyBloc(quote),
      ),
      parent,
    );
    this.replyScope = made;
    return made;
  }

  override build(context: StateContext): ReactNode {
    const parent = context.read(CommentReplyBlocCreatorWrapperContext);
    return (
      <CommentReplyBlocCreatorWrapperContext value={this.replyWrappers(parent)}>
        <MemoryDraftContext value={this.draft}>{super.build(context)}</MemoryDraftContext>
      </CommentReplyBlocCreatorWrapperContext>
    );
  }

  override buildBlocProvider(context: StateContext): ReactNode {
    return (
      <section
        aria-label="聊天室"
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {super.buildBlocProvider(context)}
        </div>
        <WriteBar roomId={this.widget.roomId} autoFold={this.widget.autoFold} />
      </section>
    );
  }

  override listenState(context: StateContext, state: BaseState): void {
    super.listenState(context, state);
    if (state instanceof ListPageLoadedState || state instanceof ListPageLoadMoreErrorState) {
      this.isLoadingMore = false;
    }
    if (state instanceof ListPageLoadedState && this.reverseList === null) {
      this.reverseList = this.getShouldReverseList(state.list as readonly ChatRoomMessage[]);
    }
    if (state instanceof ListPageNoMoreState) {
      this.hasMore = false;
      SchedulerBinding.instance.addPostFrameCallback(() => this.setState());
    }
  }

  /** Every scroll of the list: near the top of a reversed list, older history is asked for. */
  onScrollUpdated(): void {
    if (!this.hasHeader) return;
    const c = this.scrollController;
    if (c.maxScrollExtent - c.pixels < LOAD_MORE_DISTANCE && !this.isLoadingMore) {
      this.isLoadingMore = true;
      this.sendEvent(new ChatRoomRequestEvent(RequestType.LOAD_MORE));
    }
  }

  /** Both pulls are off: the list scrolls in its own box. */
  override buildRefresher(list: readonly ChatRoomMessage[] | null | undefined): ReactNode {
    return this.buildContent(list ?? []);
  }

  override buildContent(list: readonly ChatRoomMessage[]): ReactNode {
    if (this.reverseList === null) this.reverseList = this.getShouldReverseList(list);
    const c = this.scrollController;
    c.reversed = this.reverseList;
    let shown: readonly ChatRoomMessage[];
    if (!this.reverseList) {
      // Follows the newest message while the reader is at the bottom (or before the first frame).
      if (!c.hasClients || c.pixels >= c.maxScrollExtent - 1) c.scrollToEnd();
      shown = list;
    } else {
      let n = list.length;
      const last = this.lastShownMessage;
      const held = this.pendingMessages?.[0];
      const heldAt = held ? list.indexOf(held) : -1;
      if (heldAt >= 0) {
        // Still being measured (a rebuild meanwhile must not let them in without the jump).
        n = heldAt;
        this.pendingMessages = list.slice(heldAt);
      } else if (last && c.pixels > HOLD_DISTANCE) {
        const at = list.indexOf(last);
        // A reload brings new records: the held one is gone, so everything shows.
        if (list[list.length - 1] !== last && at >= 0) {
          n = at + 1;
          this.pendingMessages = list.slice(at + 1);
        }
      } else if (last) {
        c.scrollToEnd();
      }
      this.lastShownMessage = list[list.length - 1] ?? null;
      // Newest first: the list is laid out from the bottom up.
      shown = list.slice(0, n).reverse();
    }
    const pending = this.pendingMessages;
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        <ChatList
          controller={c}
          reversed={this.reverseList}
          messages={shown}
          header={this.hasHeader ? this._buildHeader() : null}
          onScroll={() => this.onScrollUpdated()}
          itemBuilder={(m) => this._buildItem(m)}
        />
        {pending && pending.length > 0 && (
          <IncrementDataCalculator
            key={pending.length}
            messages={pending}
            itemBuilder={(m) => this._buildItem(m)}
            onHeight={(h) => this.onPendingHeight(h)}
          />
        )}
      </div>
    );
  }

  /** The held messages are measured: they join below what the reader sees, which stays. */
  private onPendingHeight(height: number | null): void {
    if (!height || height <= 0 || !this.mounted) return;
    this.pendingMessages = null;
    const list = this.bloc.listData;
    this.lastShownMessage = list[list.length - 1] ?? null;
    this.scrollController.jumpTo(this.scrollController.pixels + height);
    this.setState();
  }

  override emptyView(): ReactNode {
    return <div style={{ height: '100%', overflowY: 'auto' }}>{ViewBuilder.emptyView()}</div>;
  }

  _buildHeader(): ReactNode {
    return ViewBuilder.loadingView();
  }

  _buildItem(message: ChatRoomMessage): ReactNode {
    return (
      <ChatBubble
        message={message}
        picture={this._buildImage(message)}
        onReply={() =>
          void CommentReply.beginEdit<LiveChatRoomReplyBloc, ChatRoomMessage>(this.context, {
            kind: LIVE_CHAT_REPLY_KIND,
            wrappers: this.replyScope,
            quoteBean: message,
            draft: this.draft,
          })
        }
        onPicture={() =>
          void SkipHandler.goPicPreviewPage(this.context, {
            imageUrls: (message.images ?? []).map((i) => i.fullSizeSrc),
            hero: true,
          })
        }
      />
    );
  }

  _buildImage(message: ChatRoomMessage): ReactNode {
    const first = message.images?.[0];
    if (!first?.fullSizeSrc) return null;
    return ViewBuilder.cachedImage(first.fullSizeSrc, {
      width: 120,
      fit: 'contain',
      resize: false,
    });
  }
}

/** The write bar; with `autoFold`, only while the banner above is folded. */
function WriteBar({ roomId, autoFold }: { roomId: string | null; autoFold: boolean }) {
  const fold = useFoldAnimation();
  useAnimationValue(autoFold ? fold : null);
  if (autoFold && fold && fold.status !== 'completed') return null;
  return (
    <div style={{ flex: 'none', borderTop: '0.5px solid var(--divider)' }}>
      <CommentReplyTrigger kind={LIVE_CHAT_REPLY_KIND} draftId={roomId} hint="写跟贴" />
    </div>
  );
}

/**
 * The scrolling list. Reversed, it is laid out from the bottom up: the newest message first at
 * the bottom, the loading row last at the top. Plain, oldest at the top.
 */
function ChatList(props: {
  controller: ChatScrollController;
  reversed: boolean;
  messages: readonly ChatRoomMessage[];
  header: ReactNode;
  onScroll: () => void;
  itemBuilder: (m: ChatRoomMessage) => ReactNode;
}): ReactNode {
  const { controller, reversed } = props;
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);
  useLayoutEffect(() => controller.afterLayout());
  // Keyed by the message: a row keeps its element when newer or older ones come around it.
  const rows = props.messages.map((m, i) => (
    <li key={rowKey(m)} data-index={i}>
      {props.itemBuilder(m)}
    </li>
  ));
  return (
    <div
      ref={box}
      role="log"
      aria-label="聊天消息"
      data-reversed={reversed}
      onScroll={() => props.onScroll()}
      style={{
        height: '100%',
        overflowY: 'auto',
        // The list keeps the reader's place itself (the held messages' jump), not the browser.
        overflowAnchor: 'none',
        display: 'flex',
        flexDirection: reversed ? 'column-reverse' : 'column',
        padding: '6px 8px',
        boxSizing: 'border-box',
      }}
    >
      <ol
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          flex: 'none',
          display: 'flex',
          flexDirection: reversed ? 'column-reverse' : 'column',
        }}
      >
        {rows}
      </ol>
      {props.header && <div style={{ flex: 'none' }}>{props.header}</div>}
    </div>
  );
}

const rowKeys = new WeakMap<ChatRoomMessage, number>();
let nextRowKey = 0;
function rowKey(message: ChatRoomMessage): number {
  let key = rowKeys.get(message);
  if (key === undefined) {
    key = ++nextRowKey;
    rowKeys.set(message, key);
  }
  return key;
}

export interface IncrementDataCalculatorProps {
  messages: readonly ChatRoomMessage[];
  onHeight: (height: number | null) => void;
  itemBuilder: (m: ChatRoomMessage) => ReactNode;
}

/** Lays the held messages out off stage and reports their height after its first frame. */
export function IncrementDataCalculator(props: IncrementDataCalculatorProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const onHeight = useRef(props.onHeight);
  onHeight.current = props.onHeight;
  useLayoutEffect(() => {
    let live = true;
    const measure = () => {
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (live) onHeight.current(box.current ? box.current.offsetHeight : null);
      });
    };
    // A picture takes its height once it has loaded: the rows are measured with theirs.
    const pictures = [...(box.current?.querySelectorAll('img') ?? [])].filter((i) => !i.complete);
    if (pictures.length === 0) measure();
    else void Promise.all(pictures.map((i) => i.decode().catch(() => undefined))).then(measure);
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      ref={box}
      aria-hidden
      inert
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        padding: '0 8px',
        visibility: 'hidden',
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {props.messages.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: measured once, never reordered
        <div key={i}>{props.itemBuilder(m)}</div>
      ))}
    </div>
  );
}

/** The name a bubble shows: the sender's short nickname, "甲 回复 乙" for a reply. */
export function chatDisplayName(message: ChatRoomMessage): string {
  if (message.quote) return `${message.shortNick} 回复 ${message.quote.shortNick}`;
  return message.shortNick;
}

/** The bubble's colour: warm for the reader's own messages, grey for the others. */
export function chatBubbleColor(isSelf: boolean, night: boolean): string {
  if (isSelf) return night ? '#7A5313' : '#F1D9B0';
  return night ? '#444444' : '#EEEEEE';
}

function ChatBubble(props: {
  message: ChatRoomMessage;
  picture: ReactNode;
  onReply: () => void;
  onPicture: () => void;
}): ReactNode {
  const { message } = props;
  const media = useMediaQuery();
  // Repaints with the theme.
  const night = useValueListenable(QVStyle.nightModeNotifier);
  const size = BUBBLE_FONT_SIZE * media.textScaleFactor;
  const name = chatDisplayName(message);
  const spans = toInlineSpans(EmojiUtils.getSpanWithEmoji(message.message ?? '', size));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      <span style={{ padding: 4, flex: 'none', lineHeight: 0 }}>
        {ViewBuilder.roundAvatar(message.avatar, 36)}
      </span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          margin: 4,
          borderRadius: 12,
          background: chatBubbleColor(message.isSelf, night),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <button
          type="button"
          aria-label={`回复 ${message.shortNick}：${message.message ?? ''}`}
          data-self={message.isSelf || undefined}
          onClick={props.onReply}
          style={{
            display: 'block',
            width: '100%',
            border: 'none',
            background: 'transparent',
            padding: 8,
            margin: 0,
            textAlign: 'left',
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <span
            className="headline3"
            style={{
              fontSize: size,
              lineHeight: 1.5,
              color: 'var(--bodyText-color)',
              wordBreak: 'break-word',
            }}
          >
            <span style={{ color: NAME_COLOR }}>{`${name}：`}</span>
            {spans.map((s, i) =>
              'child' in s ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: spans of one text, in order
                <span key={i}>{s.child}</span>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: spans of one text, in order
                <span key={i} style={s.style}>
                  {s.text}
                </span>
              ),
            )}
          </span>
        </button>
        {props.picture && (
          <button
            type="button"
            aria-label="查看图片"
            onClick={props.onPicture}
            style={{
              border: 'none',
              background: 'transparent',
              padding: '0 8px 8px',
              margin: 0,
              cursor: 'zoom-in',
              lineHeight: 0,
            }}
          >
            {props.picture}
          </button>
        )}
      </div>
    </div>
  );
}
