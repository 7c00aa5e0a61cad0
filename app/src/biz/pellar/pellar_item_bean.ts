import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';

/** A JSON text stays as it is; any other value becomes its text form. */
function valueText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

const SHAPE = new JsonShape({
  updata: JsonFields.bool,
  upfeed: JsonFields.bool,
  valueType: JsonFields.int,
  value: { read: (r, k) => valueText(r.raw(k)), write: (v: string | null) => v },
});

/** One feature of the remote feature map. */
export class PellarItemBean {
  constructor(
    /** Carried and written back, never interpreted. */
    readonly updata: boolean | null = null,
    /** Carried and written back, never interpreted. */
    readonly upfeed: boolean | null = null,
    readonly valueType: number | null = null,
    readonly value: string | null = null,
  ) {}

  /** Reads a feature; in strict mode a field of the wrong type fails the whole map. */
  static fromJson(r: JsonReader): PellarItemBean {
    const v = SHAPE.read(r);
    return new PellarItemBean(v.updata, v.upfeed, v.valueType, v.value);
  }

  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }
}
