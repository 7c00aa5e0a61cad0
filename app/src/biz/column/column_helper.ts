import type { BuildContext } from 'platform/navigator/navigator_view';
import { Singletons } from 'platform/singletons';
import type { ColumnBean } from '#/biz/column/column_bean';
import { ColumnModel } from '#/biz/column/column_model';
import { PageInfo } from '#/biz/homepage/page_info';

/**
 * Which column a screen belongs to: the column of the tab page above it, else the tab the
 * reader last tapped.
 */
export class ColumnHelper {
  private static _instance: ColumnHelper | null = null;

  /** The column of the tab the reader last tapped; the first tab's until then. */
  currentColumn: ColumnBean | null;

  private constructor() {
    this.currentColumn = ColumnModel.columnList[0] ?? null;
  }

  static get instance(): ColumnHelper {
    ColumnHelper._instance ??= new ColumnHelper();
    return ColumnHelper._instance;
  }

  /** The column of the `PageInfo` above `context` (read without listening), else the current. */
  getColumn(context: BuildContext | null | undefined): ColumnBean | null {
    return PageInfo.of(context)?.column ?? this.currentColumn;
  }

  /** The name of that column; "" when there is none. */
  getColumnName(context: BuildContext | null | undefined): string {
    return PageInfo.of(context)?.column?.tname ?? this.currentColumn?.tname ?? '';
  }

  static {
    Singletons.register('ColumnHelper', () => {
      ColumnHelper._instance = null;
    });
  }
}
