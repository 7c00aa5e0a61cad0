import type { ColumnBean } from '#/biz/column/column_bean';
import { SafeChangeNotifier } from '#/common/safe_change_notifier';

/**
 * The columns the home page shows as tabs. A new list is taken, and announced, only when its
 * sequence of column ids differs from the held one: renaming a column rebuilds nothing.
 */
export class TabDataNotifier extends SafeChangeNotifier {
  private _value: readonly ColumnBean[] | null;

  constructor(value: readonly ColumnBean[] | null = null) {
    super();
    this._value = value;
  }

  get value(): readonly ColumnBean[] | null {
    return this._value;
  }

  set value(list: readonly ColumnBean[] | null) {
    if (TabDataNotifier.isTheSame(this._value, list)) return;
    this._value = list;
    this.notifyListeners();
  }

  /** Both absent, or both present with an equal `tid` at every position. */
  static isTheSame(a: readonly ColumnBean[] | null, b: readonly ColumnBean[] | null): boolean {
    if (a === null || b === null) return a === b;
    if (a.length !== b.length) return false;
    return a.every((column, i) => column.tid === b[i]!.tid);
  }
}
