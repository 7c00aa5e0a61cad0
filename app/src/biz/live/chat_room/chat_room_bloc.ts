import { Timer } from 'platform/timers';
import { QVLog } from 'qvlog';
import {
  type BaseEvent,
  type BaseState,
  ListPageLoadedState,
  type RequestListEvent,
  RequestType,
} from '#/base/base';
import { RequestListBloc } from '#/base/common_bloc';
import { ChatMetaData } from '#/biz/live/chat_room/chat_meta_data';
import {
  ChatRoomFakeMessageEvent,
  ChatRoomRequestEvent,
} from '#/biz/live/chat_room/chat_room_events';
import type { ChatRoomMessage } from '#/biz/live/chat_room/chat_room_message';
import { ChatRoomRepo } from '#/biz/live/chat_room/chat_room_repo';
import { LiveChatRoomReplyBloc } from '#/biz/live/chat_room/live_chat_room_reply_bloc';

const TAG = 'ChatRoomBloc';

/** The wait after each answer of the chat room before it asks for new messages again. */
export const CHAT_POLL_DELAY_MS = 10_000;

/**
 * The chat room's holder: the first load and older history through the list framework, new
 * messages polled 10 s after each answer, and the reader's own posts shown at once. Each
 * successful first load starts one poll chain; a chain of an earlier load ends at its next step.
 */
export class ChatRoomBloc extends RequestListBloc<ChatRoomMessage> {
  declare readonly repo: ChatRoomRepo;
  readonly metaData: ChatMetaData;
  /** The current poll chain; a first load starts the next. */
  private pollGeneration = 0;

  constructor(readonly topicId: string) {
    const metaData = new ChatMetaData();
    metaData.topicId = topicId;
    super(new ChatRoomRepo(topicId, metaData));
    this.metaData = metaData;
  }

  /** A reply holder of the room, replying to `quote` (none: a plain post). */
  createReplyBloc(quote: ChatRoomMessage | null): LiveChatRoomReplyBloc {
    return new LiveChatRoomReplyBloc(this.metaData, (message) => this.onPosted(message), quote);
  }

  /** The reader's posted message: theirs, at the newest place, before a poll brings it. */
  private onPosted(message: ChatRoomMessage): void {
    message.isSelf = true;
    if (!this.isClosed) this.add(new ChatRoomFakeMessageEvent(message));
  }

  /** Asks for new messages in 10 s, unless the tab closed or a newer chain began meanwhile. */
  postPollDataEvent(generation: number = this.pollGeneration): void {
    Timer.run(CHAT_POLL_DELAY_MS, () => {
      // Closing the holder ends the chain: a pending delay then does nothing.
      if (this.isClosed || generation !== this.pollGeneration) return;
      this.add(new ChatRoomRequestEvent(RequestType.MANUEL_REFRESH, generation));
    });
  }

  override async eventToState(event: BaseEvent): Promise<BaseState | null | undefined> {
    if (event instanceof ChatRoomFakeMessageEvent) {
      this.listItems = [...this.listItems, event.message];
      return new ListPageLoadedState(this.listData, false, false);
    }
    if (event instanceof ChatRoomRequestEvent && event.type === RequestType.MANUEL_REFRESH) {
      return this.onPoll(event);
    }
    return super.eventToState(event);
  }

  /** One poll: the next is scheduled whatever the answer, a failed request included. */
  private async onPoll(event: ChatRoomRequestEvent): Promise<BaseState | null> {
    let answer: ChatRoomMessage[] | null = null;
    try {
      answer = await this.repo.loadIncrementData(false);
    } catch (e) {
      void QVLog.e(`poll failed: ${(e as Error)?.name ?? 'error'}`, { tag: TAG });
    }
    if (event.generation === this.pollGeneration) this.postPollDataEvent(event.generation);
    if (!answer || answer.length === 0) return null;
    // The reader's own posts are on screen already.
    const others = answer.filter((m) => m.userId !== this.metaData.userId);
    if (others.length === 0) return null;
    this.listItems = [...this.listItems, ...others];
    return new ListPageLoadedState(this.listData, false, false);
  }

  /** A first load replaces the list and starts a new poll chain; older history goes in front. */
  override handleRequestData(
    event: RequestListEvent,
    messages: readonly ChatRoomMessage[],
  ): ChatRoomMessage[] {
    for (const m of messages) m.isSelf = m.userId === this.metaData.userId;
    if (event.type === RequestType.LOAD_MORE) return [...messages, ...this.listItems];
    if (event.isRefresh) {
      this.pollGeneration += 1;
      this.postPollDataEvent(this.pollGeneration);
    }
    return super.handleRequestData(event, messages);
  }
}
