import type { LiveVideo } from '#/biz/live/live_video';

/** The live page's argument: the room id. */
export class LiveParam {
  constructor(readonly roomId: string) {}

  equals(other: unknown): boolean {
    return other instanceof LiveParam && other.roomId === this.roomId;
  }

  toString(): string {
    return `LiveParam(roomId: ${this.roomId})`;
  }
}

/** The kinds of live room the player tells apart. */
export enum LiveType {
  LIVE_TYPE_VIDEO = 'LIVE_TYPE_VIDEO',
  /** A room that broadcasts on several lines (`mutilVideo`). */
  LIVE_TYPE_VIDEO_MULTI = 'LIVE_TYPE_VIDEO_MULTI',
}

/** A live-room record (argument of the live tab page); `title` is the room's name. */
export class LiveData {
  constructor(
    readonly roomId: string,
    readonly title = '',
    /** The room's streams, when it has video. */
    readonly streams: {
      readonly type?: LiveType | null;
      /** One entry per broadcast line ("mutilVideo"); absent when the server sends none. */
      readonly mutilVideo?: readonly LiveVideo[] | null;
      readonly video?: LiveVideo | null;
    } = {},
  ) {}

  get type(): LiveType | null {
    return this.streams.type ?? null;
  }

  get mutilVideo(): readonly LiveVideo[] | null {
    return this.streams.mutilVideo ?? null;
  }

  get video(): LiveVideo | null {
    return this.streams.video ?? null;
  }

  /** The room's name. */
  get roomName(): string {
    return this.title;
  }

  toString(): string {
    return `LiveData(roomId: ${this.roomId}, title: ${this.title})`;
  }
}
