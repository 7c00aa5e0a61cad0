import { PellarFuncItem } from '#/biz/pellar/pellar_func_item';

/** The personal centre's function rows ("funcList"). */
export class PellarFuncList {
  constructor(readonly funcList: (PellarFuncItem | null)[] | null) {}

  /** No record for a missing or empty object. */
  static fromJson(json: Record<string, unknown> | null | undefined): PellarFuncList | null {
    if (!json || Object.keys(json).length === 0) return null;
    const raw = json.funcList;
    if (raw === undefined || raw === null) return new PellarFuncList(null);
    if (!Array.isArray(raw)) throw new TypeError('"funcList" is not a list');
    return new PellarFuncList(raw.map((e) => PellarFuncItem.fromJson(e)));
  }
}
