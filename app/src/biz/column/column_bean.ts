import type { JsonReader } from 'platform/json/json_reader';
import { JsonFields, JsonShape } from 'platform/json/json_shape';
import type { IDbBean } from '#/base/db/i_db_bean';

const SHAPE = new JsonShape({
  template: JsonFields.text,
  tname: JsonFields.text,
  isNew: JsonFields.int,
  tid: JsonFields.text,
  special: JsonFields.int,
  ename: JsonFields.text,
  hasAD: JsonFields.int,
  isHot: JsonFields.int,
});

/**
 * A news column. `tid` is the column's key everywhere (feeds, analytics, ads, comments); two
 * columns are equal when their `tid` and `tname` are.
 */
export class ColumnBean implements IDbBean {
  /** The row key of the column table; not part of the record. */
  id: number | null = null;
  /** "recommend" marks a personalised feed. */
  template: string | null = null;
  tname: string | null = null;
  isNew: number | null = null;
  tid: string | null = null;
  /** 1 marks a column that needs a list page of its own. */
  special: number | null = null;
  ename: string | null = null;
  hasAD: number | null = null;
  isHot: number | null = null;

  constructor(tname: string | null = null, tid: string | null = null) {
    this.tname = tname;
    this.tid = tid;
  }

  /** The record of a column map; an absent map gives an empty record. */
  static fromJson(r: JsonReader | null): ColumnBean {
    const bean = new ColumnBean();
    if (r) Object.assign(bean, SHAPE.read(r));
    return bean;
  }

  /** All eight keys, absent values as null. */
  toJson(): Record<string, unknown> {
    return SHAPE.write(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ColumnBean && other.tid === this.tid && other.tname === this.tname;
  }

  toString(): string {
    return `ColumnBean{tname: ${this.tname}, tid: ${this.tid}, template: ${this.template}}`;
  }
}
