import type { BaseCodeMsgBean } from '#/base/bean';
import { AbsCommentReplyBloc } from '#/biz/comment/reply/abs_comment_reply_bloc';
import {
  ReplyFailState,
  type ReplyFinishState,
  ReplyIdleState,
  ReplySuccessState,
} from '#/biz/comment/reply/reply_state';
import { type ChatMetaData, RoomInfoData } from '#/biz/live/chat_room/chat_meta_data';
import { ChatRoomMessage } from '#/biz/live/chat_room/chat_room_message';
import { CHAT_SUCCESS_CODE } from '#/biz/live/chat_room/chat_room_repo';
import {
  CHAT_REPLY_DATA,
  CHAT_ROOM_INFO,
  LiveChatRoomReplyRepo,
} from '#/biz/live/chat_room/live_chat_room_reply_repo';

/** The family name of the chat room's reply holders, quoting chat messages. */
export const LIVE_CHAT_REPLY_KIND = 'LiveChatRoomReplyBloc/ChatRoomMessage';

/** The message type of the reader's own posts. */
const OWN_MESSAGE_TYPE = '2';

/**
 * The composer's holder in a chat room: posts the typed text as the reader's chat message,
 * replying to `quote` or not, and hands a posted message to `onPosted`.
 */
export class LiveChatRoomReplyBloc extends AbsCommentReplyBloc<BaseCodeMsgBean> {
  override readonly repo = new LiveChatRoomReplyRepo();
  /** The message of the last send. */
  pendingMessage: ChatRoomMessage | null = null;

  constructor(
    /** The chat tab's state, shared. */
    readonly metaData: ChatMetaData,
    readonly onPosted: ((message: ChatRoomMessage) => void) | null,
    readonly quote: ChatRoomMessage | null = null,
  ) {
    super();
  }

  override get isQuote(): boolean {
    return this.quote !== null;
  }

  override get initialState(): ReplyIdleState {
    const hint = this.quote ? `回复 ${this.quote.shortNick}` : '';
    return new ReplyIdleState({ shouldRebuild: true, hint });
  }

  override get draftCommentId(): string {
    return this.metaData.topicId ?? '';
  }

  override createReplyParam(text: string): Record<string, unknown> {
    const meta = this.metaData;
    const message = new ChatRoomMessage({
      avatar: meta.avatar,
      message: text,
      quote: this.quote,
      type: OWN_MESSAGE_TYPE,
      userId: meta.userId,
      userNickName: meta.nickName,
    });
    this.pendingMessage = message;
    return {
      [CHAT_REPLY_DATA]: message,
      [CHAT_ROOM_INFO]: new RoomInfoData(meta.topicId, meta.roomId),
    };
  }

  override mapResultBeanToState(result: BaseCodeMsgBean | null): ReplyFinishState<BaseCodeMsgBean> {
    if (result?.code === CHAT_SUCCESS_CODE) {
      if (this.pendingMessage) this.onPosted?.(this.pendingMessage);
      return new ReplySuccessState(result, '发表成功');
    }
    return new ReplyFailState(result, this.isQuote ? '回复失败' : null);
  }
}
