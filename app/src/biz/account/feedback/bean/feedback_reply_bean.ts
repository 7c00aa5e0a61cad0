import { isJsonMap, JsonReader } from 'platform/json/json_reader';
import { NGBaseCodeMsgBean } from '#/base/bean';

type JsonMap = Record<string, unknown>;

/** One reply of the feedback service: its conversation, text and time as a date-time text. */
export class FeedbackReplyListBean {
  constructor(
    readonly fid: string | null = null,
    readonly c: string | null = null,
    readonly t: string | null = null,
  ) {}

  static fromJson(map: unknown): FeedbackReplyListBean | null {
    if (!isJsonMap(map) || Object.keys(map).length === 0) return null;
    const r = JsonReader.lenient(map);
    return new FeedbackReplyListBean(r.textForm('fid'), r.textForm('c'), r.textForm('t'));
  }

  toJson(): JsonMap {
    return { fid: this.fid, c: this.c, t: this.t };
  }
}

/** The "data" of the reply list: its items, an entry that is no record kept as null. */
export class FeedbackReplyDataBean {
  constructor(readonly items: readonly (FeedbackReplyListBean | null)[] | null = null) {}

  static fromJson(map: unknown): FeedbackReplyDataBean | null {
    if (!isJsonMap(map) || Object.keys(map).length === 0) return null;
    const items = JsonReader.lenient(map).list('items');
    return new FeedbackReplyDataBean(items?.map((i) => FeedbackReplyListBean.fromJson(i)) ?? null);
  }

  toJson(): JsonMap {
    return { items: this.items?.map((i) => i?.toJson() ?? null) ?? null };
  }
}

/**
 * The reply list's envelope. Its code is read by its text form, so the service's "0" and a
 * plain 0 both read as success.
 */
export class FeedbackReplyBean extends NGBaseCodeMsgBean {
  data: FeedbackReplyDataBean | null = null;

  static override fromJson(map: JsonMap | null | undefined): FeedbackReplyBean {
    const bean = new FeedbackReplyBean().readCodeMsgTexts(JsonReader.lenient(map));
    if (map && 'data' in map) bean.data = FeedbackReplyDataBean.fromJson(map.data);
    return bean;
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }
}
