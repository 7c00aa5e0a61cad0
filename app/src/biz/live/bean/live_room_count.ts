/*
 * Parses two answers of the same shape, a text "code" beside a nested "msg" record holding one
 * number, and writes them back. Data runs from `decode`, which wraps the raw body in a strict
 * reader, through the outer `fromJson` to the one of the inner record; `toJson` goes the other
 * way. The fields are readonly, and each may be null.
 */
import { type JsonMap, JsonReader } from 'platform/json/json_reader';

// The participation service's two counters of a room: who is in it, and its stars.

export class UserCountBean {
  constructor(readonly user_count: number | null = null) {}

  static fromJson(r: JsonReader): UserCountBean {
    return new UserCountBean(r.int('user_count'));
  }
}

/** The number of readers in a room. */
export class LiveRoomUserCount {
  constructor(
    readonly code: string | null = null,
    readonly msg: UserCountBean | null = null,
  ) {}

  static fromJson(r: JsonReader): LiveRoomUserCount {
    return new LiveRoomUserCount(r.text('code'), r.record('msg', UserCountBean.fromJson));
  }

  static decode(value: unknown): LiveRoomUserCount {
    return LiveRoomUserCount.fromJson(JsonReader.strict(value));
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    // An absent "msg" leaves its key out, while a present one without a counter still writes it,
    // as `msg: { user_count: null }`.
    if (this.msg) out.msg = { user_count: this.msg.user_count };
    return out;
  }
}

export class StarCountBean {
  constructor(readonly star_count: number | null = null) {}

  static fromJson(r: JsonReader): StarCountBean {
    return new StarCountBean(r.int('star_count'));
  }
}

/** The number of stars a room was given. */
export class LiveRoomStarCount {
  constructor(
    readonly code: string | null = null,
    readonly msg: StarCountBean | null = null,
  ) {}

  static fromJson(r: JsonReader): LiveRoomStarCount {
    return new LiveRoomStarCount(r.text('code'), r.record('msg', StarCountBean.fromJson));
  }

  static decode(value: unknown): LiveRoomStarCount {
    return LiveRoomStarCount.fromJson(JsonReader.strict(value));
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    if (this.msg) out.msg = { star_count: this.msg.star_count };
    return out;
  }
}
