import { JsonReader } from 'platform/json/json_reader';

/** A result code as text: text as it is, an integer as its decimal text, else nothing. */
function codeOf(r: JsonReader): string | null {
  const code = r.text('code') ?? r.int('code');
  return code === null ? null : String(code);
}

/** Base of server records with a result code under "code". */
export class BaseCodeBean {
  code: string | null = null;

  static fromJson(map: Record<string, unknown> | null | undefined): BaseCodeBean {
    return new BaseCodeBean().readCode(map);
  }

  /** Reads "code" from `map` into this record. */
  readCode(map: Record<string, unknown> | null | undefined): this {
    this.code = codeOf(JsonReader.lenient(map));
    return this;
  }
}

/** A record with a result code and a message under "msg". */
export class BaseCodeMsgBean extends BaseCodeBean {
  msg: string | null = null;

  static override fromJson(map: Record<string, unknown> | null | undefined): BaseCodeMsgBean {
    return new BaseCodeMsgBean().readCode(map);
  }

  override readCode(map: Record<string, unknown> | null | undefined): this {
    super.readCode(map);
    this.msg = JsonReader.lenient(map).text('msg');
    return this;
  }

  /** Reads "code" and "msg" by their text forms (200 reads "200"); never a type failure. */
  readCodeMsgTexts(r: JsonReader): this {
    this.code = r.textForm('code');
    this.msg = r.textForm('msg');
    return this;
  }
}

/** A record with a code and a message that knows when the service succeeded. */
export class NGBaseCodeMsgBean extends BaseCodeMsgBean {
  static override fromJson(map: Record<string, unknown> | null | undefined): NGBaseCodeMsgBean {
    return new NGBaseCodeMsgBean().readCode(map);
  }

  /** Whether the code is exactly "0". */
  get success(): boolean {
    return this.code === '0';
  }
}

/** A list item with the key by which repeated items are found. */
export interface IListDataId {
  readonly listDataId: string;
}

/** Whether `item` carries a de-duplication key. */
export function isListDataId(item: unknown): item is IListDataId {
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof (item as { listDataId?: unknown }).listDataId === 'string'
  );
}

/** A column's items shared by the home page's list pages; both absent in the empty record. */
export class HomeListDataUpdateInfo<T = unknown> {
  constructor(
    readonly tid: string | null = null,
    readonly list: readonly T[] | null = null,
  ) {}
}

/** Where a go-to-item request places the item in the list. */
export enum LocationIndexType {
  FIRST_IN_LIST_STATE_H = 'LocationIndexType.FIRST_IN_LIST_STATE_H',
  FIRST_IN_LIST_STATE_V = 'LocationIndexType.FIRST_IN_LIST_STATE_V',
  MIDDLE_IN_LIST_CONTENT_STATE = 'LocationIndexType.MIDDLE_IN_LIST_CONTENT_STATE',
  SCROLL_TO_INDEX_IN_LIST_CONTENT_STATE = 'LocationIndexType.SCROLL_TO_INDEX_IN_LIST_CONTENT_STATE',
}

/** Where the home page is to go in its list; no index in the initial request. */
export class GoItemIndexInfo<L = LocationIndexType> {
  constructor(
    readonly index: number | null,
    readonly locationIndexType: L,
    readonly checkLoadMore: boolean,
  ) {}

  toString(): string {
    return `GoItemIndexInfo{index: ${this.index}, locationIndexType: ${String(this.locationIndexType)}, checkLoadMore: ${this.checkLoadMore}}`;
  }
}
