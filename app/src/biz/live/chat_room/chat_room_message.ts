import { isJsonMap, JsonReader } from 'platform/json/json_reader';

const PICTURE_MARKER = '[图片]';
const SPACED_PICTURE_MARKER = ` ${PICTURE_MARKER}`;
const SHORT_NICK_MAX = 8;

/** A picture of a chat message; "expression" is read (a flag) and not kept. */
export class ImageBean {
  constructor(readonly fullSizeSrc: string | null = null) {}

  static fromJson(r: JsonReader): ImageBean {
    r.bool('expression');
    return new ImageBean(r.textForm('fullSizeSrc'));
  }
}

/** The values a chat message is built from; what is left out stays absent. */
export interface ChatRoomMessageValues {
  type?: string | null;
  avatar?: string | null;
  messageId?: number | null;
  message?: string | null;
  userId?: string | null;
  userNickName?: string | null;
  pkTag?: string | null;
  quote?: ChatRoomMessage | null;
  rawImages?: unknown;
  news?: string | null;
  audio?: string | null;
  video?: string | null;
  album?: string | null;
}

/** The picture list of "images": a list, or JSON text holding one; anything else is none. */
function pictureList(raw: unknown): unknown[] | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return Array.isArray(value) ? value : null;
}

/**
 * One message of the chat service, its keys kept as the service names them. The pictures are
 * worked out on construction, and the picture marker is cut off the text of a message that has
 * them; `isSelf` marks the reader's own messages.
 */
export class ChatRoomMessage {
  /** The reader's own posts carry "2". */
  type: string | null;
  avatar: string | null;
  /** The order of messages in the room, rising with time. */
  messageId: number | null;
  message: string | null;
  userId: string | null;
  userNickName: string | null;
  pkTag: string | null;
  /** The message replied to. */
  quote: ChatRoomMessage | null;
  rawImages: unknown;
  news: string | null;
  audio: string | null;
  video: string | null;
  album: string | null;
  images: ImageBean[] | null = null;
  isSelf = false;

  constructor(values: ChatRoomMessageValues = {}) {
    this.type = values.type ?? null;
    this.avatar = values.avatar ?? null;
    this.messageId = values.messageId ?? null;
    this.message = values.message ?? null;
    this.userId = values.userId ?? null;
    this.userNickName = values.userNickName ?? null;
    this.pkTag = values.pkTag ?? null;
    this.quote = values.quote ?? null;
    this.rawImages = values.rawImages ?? null;
    this.news = values.news ?? null;
    this.audio = values.audio ?? null;
    this.video = values.video ?? null;
    this.album = values.album ?? null;
    this.readImages();
  }

  /** Reads a message; its "msg_id" and "time" must be integers when present. */
  static fromJson(r: JsonReader): ChatRoomMessage {
    r.int('time');
    return new ChatRoomMessage({
      type: r.textForm('type'),
      avatar: r.textForm('avatar'),
      messageId: r.int('msg_id'),
      message: r.textForm('msg'),
      userId: r.textForm('user_id'),
      userNickName: r.textForm('nick_name'),
      pkTag: r.textForm('tag'),
      quote: r.record('quote', ChatRoomMessage.fromJson),
      rawImages: r.raw('images') ?? null,
      news: r.textForm('news'),
      audio: r.textForm('audio'),
      video: r.textForm('video'),
      album: r.textForm('album'),
    });
  }

  private readImages(): void {
    if (this.rawImages === null || this.rawImages === undefined) return;
    const entries = (pictureList(this.rawImages) ?? []).filter((i) => i !== null);
    if (entries.length === 0) return;
    this.images = entries
      .filter((item) => isJsonMap(item) && Object.keys(item).length > 0)
      .map((item) => ImageBean.fromJson(JsonReader.lenient(item)));
    const text = this.message;
    if (text === null) return;
    if (text.endsWith(SPACED_PICTURE_MARKER)) {
      this.message = text.slice(0, text.lastIndexOf(SPACED_PICTURE_MARKER));
    } else if (text.endsWith(PICTURE_MARKER)) {
      this.message = text.slice(0, text.lastIndexOf(PICTURE_MARKER));
    }
  }

  /** The nickname as the list shows it: at most 8 characters, longer ones cut with "...". */
  get shortNick(): string {
    const nick = [...(this.userNickName ?? '')];
    return nick.length <= SHORT_NICK_MAX
      ? nick.join('')
      : `${nick.slice(0, SHORT_NICK_MAX).join('')}...`;
  }

  /** The identity is an encrypted account name: the log line leaves it out. */
  toString(): string {
    return `ChatRoomMessage{messageId: ${this.messageId}, type: ${this.type}, isSelf: ${this.isSelf}}`;
  }
}
