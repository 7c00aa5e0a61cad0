import { isJsonMap, type JsonMap } from 'platform/json/json_reader';
import type { IDbBean } from '#/base/db/i_db_bean';

/** The fields of a favorite. */
export interface FavoriteFields {
  id?: number | null;
  title?: string | null;
  docId?: string | null;
  skipId?: string | null;
  skipType?: string | null;
  push?: boolean;
}

/**
 * A favorite of the reader: an item's id and kind (and the document it belongs to). Its JSON
 * form is its row of the "favorite" table.
 */
export class FavoriteBean implements IDbBean {
  /** The row id, set once the row is found in the table. */
  id: number | null = null;
  title: string | null = null;
  /** The document the item belongs to. */
  docId: string | null = null;
  /** The item's id. */
  skipId: string | null = null;
  /** The item's kind ("doc", "video", "special", "live", "photoset", "comment"). */
  skipType: string | null = null;
  /** Written as 1 or 0. */
  push = false;

  constructor(fields: FavoriteFields = {}) {
    Object.assign(this, fields);
  }

  /** The record of a row or map; none for a missing or empty map. */
  static fromJson(map: unknown): FavoriteBean | null {
    if (!isJsonMap(map) || Object.keys(map).length === 0) return null;
    const text = (k: string) => (typeof map[k] === 'string' ? (map[k] as string) : null);
    const id = map.id;
    const push = map.push;
    return new FavoriteBean({
      id: typeof id === 'number' && Number.isInteger(id) ? id : null,
      title: text('title'),
      docId: text('doc_id'),
      skipId: text('skip_id'),
      skipType: text('skip_type'),
      // A stored flag of any value but 0 is set; a row without one is not.
      push: push !== 0 && push !== null && push !== undefined && push !== false,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      doc_id: this.docId,
      skip_id: this.skipId,
      skip_type: this.skipType,
      push: this.push ? 1 : 0,
    };
  }

  /** Two favorites are the same item when their document, kind and id agree. */
  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteBean &&
      other.docId === this.docId &&
      other.skipType === this.skipType &&
      other.skipId === this.skipId
    );
  }

  /** The key `equals` compares, as one text. */
  hashCode(): string {
    return JSON.stringify([this.skipId, this.skipType, this.docId]);
  }

  toString(): string {
    return `FavoriteBean{id: ${this.id}, skipId: ${this.skipId}, skipType: ${this.skipType}, docId: ${this.docId}, push: ${this.push}}`;
  }
}
