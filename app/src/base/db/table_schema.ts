import { JsonReader } from 'platform/json/json_reader';
import type { SqlArg, SqlRow } from 'platform/sqlite';
import type { IDbBean } from '#/base/db/i_db_bean';

/** A record as a row: column name to value. */
export type DbRow = Record<string, SqlArg>;

/** The SQL types the tables use; each has its own cell reader. */
export type SqlColumnType = 'INTEGER' | 'TEXT' | 'REAL';

/**
 * One column: its SQL name and type, its constraints and the record field it stores (checked
 * against the record by {@link ColumnBuilder}).
 */
export interface ColumnSpec {
  readonly name: string;
  readonly field: string;
  readonly type: SqlColumnType;
  readonly primaryKey?: boolean;
  readonly autoincrement?: boolean;
  readonly unique?: boolean;
  /** False writes NOT NULL; a column is nullable unless said otherwise. */
  readonly nullable?: boolean;
  /** An INTEGER column of a flag: written 1 or 0, read as true for any value but 0. */
  readonly flag?: boolean;
}

/** The fields of `T` whose values are `V` or null. */
type FieldsOf<T, V> = {
  [K in keyof T & string]: T[K] extends V | null ? (V | null extends T[K] ? K : never) : never;
}[keyof T & string];

/** The boolean fields of `T`. */
type FlagFieldsOf<T> = {
  [K in keyof T & string]: T[K] extends boolean | null ? K : never;
}[keyof T & string];

interface ColumnOptions {
  /** The column's name when it differs from the field's (`download_url` for `downloadUrl`). */
  readonly name?: string;
  readonly nullable?: boolean;
  readonly unique?: boolean;
}

/** Builds the column list of one record type, its field names checked against the record. */
export class ColumnBuilder<T extends IDbBean> {
  /** The row key every table has: `id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE`. */
  id(): ColumnSpec {
    return {
      name: 'id',
      field: 'id',
      type: 'INTEGER',
      primaryKey: true,
      autoincrement: true,
      unique: true,
    };
  }

  text(field: FieldsOf<T, string>, options: ColumnOptions = {}): ColumnSpec {
    return this.column(field, 'TEXT', options);
  }

  int(field: FieldsOf<T, number>, options: ColumnOptions = {}): ColumnSpec {
    return this.column(field, 'INTEGER', options);
  }

  real(field: FieldsOf<T, number>, options: ColumnOptions = {}): ColumnSpec {
    return this.column(field, 'REAL', options);
  }

  /** A flag kept as INTEGER 1 or 0; a stored value other than 0 reads as true, none as false. */
  flag(field: FlagFieldsOf<T>, options: ColumnOptions = {}): ColumnSpec {
    return { ...this.column(field, 'INTEGER', options), flag: true };
  }

  private column(field: string, type: SqlColumnType, o: ColumnOptions): ColumnSpec {
    return {
      name: o.name ?? field,
      field,
      type,
      nullable: o.nullable,
      unique: o.unique,
    };
  }
}

export interface TableSpec<T extends IDbBean> {
  readonly name: string;
  /** Whether the CREATE statement says IF NOT EXISTS (kept as stored databases were made). */
  readonly ifNotExists?: boolean;
  readonly columns: (c: ColumnBuilder<T>) => readonly ColumnSpec[];
  /** Constraints of the table after its columns, as written (`UNIQUE(skip_id, skip_type)`). */
  readonly constraints?: readonly string[];
  /**
   * The stored CREATE statement word for word, where stored databases were made with an uneven
   * spacing; it must describe exactly the columns above (checked when the schema is made).
   */
  readonly statement?: string;
}

/** A statement with single spaces, and none around its punctuation. */
function compact(sql: string): string {
  return sql
    .replace(/\s+/g, ' ')
    .replace(/\s*([,()])\s*/g, '$1')
    .trim();
}

function fieldsOf(bean: IDbBean): Record<string, unknown> {
  return bean as unknown as Record<string, unknown>;
}

function columnSql(c: ColumnSpec): string {
  let sql = `${c.name} ${c.type}`;
  if (c.primaryKey) sql += ' PRIMARY KEY';
  if (c.autoincrement) sql += ' AUTOINCREMENT';
  if (c.nullable === false) sql += ' NOT NULL';
  if (c.unique) sql += ' UNIQUE';
  return sql;
}

/**
 * A table described once: its name, its columns in order and the record type they store. The
 * CREATE statement, the row of a record and the record of a row all come from it. Rows are read
 * leniently: a cell of another type than its column's reads as null.
 */
export class TableSchema<T extends IDbBean> {
  readonly name: string;
  readonly columns: readonly ColumnSpec[];
  readonly createStatement: string;

  constructor(
    /** The record class; a row becomes a new instance of it. */
    readonly beanType: new () => T,
    spec: TableSpec<T>,
  ) {
    this.name = spec.name;
    this.columns = spec.columns(new ColumnBuilder<T>());
    const ifNotExists = spec.ifNotExists ? 'IF NOT EXISTS ' : '';
    const defs = [...this.columns.map(columnSql), ...(spec.constraints ?? [])].join(',');
    const generated = `CREATE TABLE ${ifNotExists}${this.name} (${defs})`;
    if (spec.statement !== undefined && compact(spec.statement) !== compact(generated)) {
      throw new Error(
        `The stored statement of ${this.name} describes other columns: ${spec.statement}`,
      );
    }
    this.createStatement = spec.statement ?? generated;
  }

  /** Every column of `bean`, in table order, null values included. */
  toRow(bean: T): DbRow {
    const row: DbRow = {};
    for (const c of this.columns) {
      const value = fieldsOf(bean)[c.field] ?? null;
      row[c.name] = (c.flag && typeof value === 'boolean' ? (value ? 1 : 0) : value) as SqlArg;
    }
    return row;
  }

  /** The record of a row. */
  fromRow(row: SqlRow | Record<string, unknown>): T {
    const r = JsonReader.lenient(row);
    const bean = new this.beanType();
    const fields = fieldsOf(bean);
    for (const c of this.columns) {
      if (c.flag) {
        const n = r.num(c.name);
        fields[c.field] = n !== null && n !== 0;
        continue;
      }
      fields[c.field] =
        c.type === 'TEXT' ? r.text(c.name) : c.type === 'INTEGER' ? r.int(c.name) : r.num(c.name);
    }
    return bean;
  }
}
