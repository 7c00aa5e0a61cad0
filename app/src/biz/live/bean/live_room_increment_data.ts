/*
 * Reads the body of one incremental answer strictly and turns it back into a map. `decode` wraps
 * the body and hands it to `fromJson`, which builds the messages and the score with the same
 * record readers the full room uses.
 */
import { type JsonMap, JsonReader } from 'platform/json/json_reader';
import { type Fields, MessagesListBean, Sports } from '#/biz/live/bean/live_beans';

/** What the text live asks for every 10 s: the new messages and the current score. */
export class LiveRoomIncrementData {
  duration: number | null = null;
  messages: MessagesListBean[] | null = null;
  sports: Sports | null = null;

  constructor(values: Fields<LiveRoomIncrementData> = {}) {
    Object.assign(this, values);
  }

  static fromJson(r: JsonReader): LiveRoomIncrementData {
    return new LiveRoomIncrementData({
      duration: r.int('duration'),
      messages: r.records('messages', MessagesListBean.fromJson),
      sports: r.record('sports', Sports.fromJson),
    });
  }

  static decode(value: unknown): LiveRoomIncrementData {
    return LiveRoomIncrementData.fromJson(JsonReader.strict(value));
  }

  /**
   * Absent parts are written as null rather than left out, and an empty message list stays an
   * empty list.
   */
  toJson(): JsonMap {
    return {
      duration: this.duration,
      sports: this.sports?.toJson() ?? null,
      messages: this.messages?.map((m) => m.toJson()) ?? null,
    };
  }
}
