/**
 * The chat state of one chat tab, shared by its holder, repository and reply holders: who the
 * reader is to the chat service, the room, and the span of message ids received so far.
 */
export class ChatMetaData {
  /** Sent as "userid": the encrypted account name, "" while signed out, or the guest id. */
  userId: string | null = null;
  nickName: string | null = null;
  avatar: string | null = null;
  /** The chat topic: the room id given to the tab, then the service's "topic_id". */
  topicId: string | null = null;
  /** The service's "room_id". */
  roomId: number | null = null;
  /** The highest message id received so far. */
  maxIndex: number | null = null;
  /** The lowest message id received so far. */
  minIndex: number | null = null;

  /** The identity is left out of log lines. */
  toString(): string {
    return `ChatMetaData{topicId: ${this.topicId}, roomId: ${this.roomId}, minIndex: ${this.minIndex}, maxIndex: ${this.maxIndex}}`;
  }
}

/** The room a request or a post names. */
export class RoomInfoData {
  constructor(
    readonly topicid: string | null = null,
    readonly roomid: number | null = null,
  ) {}
}

/** The values of a chat query: the room and who asks. */
export class UserData {
  constructor(
    readonly roomInfo: RoomInfoData,
    readonly userid: string | null = null,
    readonly nickname: string | null = null,
    readonly avatar: string | null = null,
  ) {}
}
