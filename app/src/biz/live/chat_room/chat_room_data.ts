import { JsonReader } from 'platform/json/json_reader';
import { ChatRoomMessage } from '#/biz/live/chat_room/chat_room_message';

/** Who the reader is in a chat room, as the service answers the first load. */
export class UserInfo {
  constructor(
    readonly topicId: string | null = null,
    readonly roomId: number | null = null,
    /** The guest id of a reader who is not signed in. */
    readonly userId: string | null = null,
  ) {}

  static fromJson(r: JsonReader): UserInfo {
    return new UserInfo(r.textForm('topic_id'), r.int('room_id'), r.textForm('user_id'));
  }

  toString(): string {
    return `UserInfo{topicId: ${this.topicId}, roomId: ${this.roomId}}`;
  }
}

/** The answer of a first load ("route_room"): the room and the last messages, oldest first. */
export class ChatRoomRouteData {
  constructor(
    readonly code: string | null = null,
    readonly msg: UserInfo | null = null,
    readonly lastLog: ChatRoomMessage[] | null = null,
  ) {}

  static fromJson(r: JsonReader): ChatRoomRouteData {
    r.int('min_index');
    r.int('max_index');
    return new ChatRoomRouteData(
      r.textForm('code'),
      r.record('msg', UserInfo.fromJson),
      r.records('last_log', ChatRoomMessage.fromJson),
    );
  }

  static decode(value: unknown): ChatRoomRouteData {
    return ChatRoomRouteData.fromJson(JsonReader.strict(value));
  }
}

/** The answer of a history page or a poll ("chat_log"): messages, oldest first. */
export class ChatRoomData {
  constructor(
    readonly code: string | null = null,
    readonly msg: ChatRoomMessage[] | null = null,
  ) {}

  static fromJson(r: JsonReader): ChatRoomData {
    return new ChatRoomData(r.textForm('code'), r.records('msg', ChatRoomMessage.fromJson));
  }

  static decode(value: unknown): ChatRoomData {
    return ChatRoomData.fromJson(JsonReader.strict(value));
  }
}
