import { RequestListEvent, RequestType } from '#/base/base';
import type { ChatRoomMessage } from '#/biz/live/chat_room/chat_room_message';

/**
 * A request of the chat room. Only `AUTO_REFRESH` counts as a refresh (a first load); the poll
 * sends `MANUEL_REFRESH` with the generation of the poll chain it belongs to.
 */
export class ChatRoomRequestEvent extends RequestListEvent {
  constructor(
    type: RequestType,
    /** The poll chain of a `MANUEL_REFRESH`; a newer first load starts a new one. */
    readonly generation = 0,
  ) {
    super(type);
  }

  override get isRefresh(): boolean {
    return this.type === RequestType.AUTO_REFRESH;
  }

  override toString(): string {
    return `ChatRoomRequestEvent{type: ${this.type}}`;
  }
}

/** The reader's just-posted message, shown at once at the newest place. */
export class ChatRoomFakeMessageEvent extends RequestListEvent {
  constructor(readonly message: ChatRoomMessage) {
    super(RequestType.MANUEL_REFRESH);
  }

  override get isRefresh(): boolean {
    return false;
  }

  override toString(): string {
    return 'ChatRoomFakeMessageEvent';
  }
}
