import type { JsonReader } from 'platform/json/json_reader';
import { type JsonField, JsonFields, JsonShape, type JsonValues } from 'platform/json/json_shape';

const DATA = new JsonShape({ needBind: JsonFields.bool, mobile: JsonFields.text });

/** The `data` of the need-bind answer: whether the account must bind, and the number to bind. */
export class Data {
  needBind: boolean | null = null;
  mobile: string | null = null;

  constructor(values: Partial<JsonValues<typeof DATA.fields>> = {}) {
    Object.assign(this, values);
  }

  /** Strict: `needBind` must be a flag, `mobile` a text. */
  static fromJson(r: JsonReader): Data {
    return new Data(DATA.read(r));
  }

  toJson(): Record<string, unknown> {
    return DATA.write(this);
  }
}

const DECIMAL = /^-?\d+$/;

/**
 * The result code: an integer, or a text holding one ("200" reads as 200, as the service sends
 * either). Anything else fails the answer.
 */
const code: JsonField<number> = {
  read: (r, key) => {
    const v = r.raw(key);
    if (typeof v === 'string' && DECIMAL.test(v.trim())) return Number(v.trim());
    return r.int(key);
  },
  write: (v) => v,
};

const SHAPE = new JsonShape({
  code,
  msg: JsonFields.text,
  data: JsonFields.record(Data.fromJson, (d) => d.toJson()),
});

/** The need-bind answer of the account service; its `data` is never absent. */
export class NeedBindBean {
  code: number | null = null;
  msg: string | null = null;
  data: Data = new Data();

  /** Strict; a missing or null `data` reads as an empty `Data`. */
  static fromJson(r: JsonReader): NeedBindBean {
    const v = SHAPE.read(r);
    const bean = new NeedBindBean();
    bean.code = v.code;
    bean.msg = v.msg;
    bean.data = v.data ?? new Data();
    return bean;
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
