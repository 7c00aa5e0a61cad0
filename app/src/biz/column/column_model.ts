import { QVLog } from 'qvlog';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { ColumnBean } from '#/biz/column/column_db_table_helper';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { Urls } from '#/utils/constants';

const TAG = 'ColumnModel';

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The columns of a reply: a list of {tid, tname}, at the top or under "data". */
function columnsOf(body: unknown): ColumnBean[] | null {
  const list = Array.isArray(body) ? body : isMap(body) ? body.data : null;
  if (!Array.isArray(list)) return null;
  const columns: ColumnBean[] = [];
  for (const [i, item] of list.entries()) {
    if (!isMap(item) || typeof item.tid !== 'string' || typeof item.tname !== 'string') continue;
    const bean = new ColumnBean();
    bean.tid = item.tid;
    bean.tname = item.tname;
    bean.selected = item.selected === false || item.selected === 0 ? 0 : 1;
    bean.position = i;
    columns.push(bean);
  }
  return columns;
}

/** The reader's columns: the selected ones (shown as tabs) and the others. */
export class ColumnModel {
  static readonly selectedColumns = new SafeValueNotifier<readonly ColumnBean[]>([]);
  static readonly unselectedColumns = new SafeValueNotifier<readonly ColumnBean[]>([]);

  /** Builds both lists from `columns`, or without them from the column table. */
  static async initColumnList({
    columns,
  }: {
    columns?: readonly ColumnBean[];
  } = {}): Promise<void> {
    const all = columns ?? (await DbManager.instance.queryAll(ColumnBean)) ?? [];
    const ordered = [...all].sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
    ColumnModel.selectedColumns.value = ordered.filter((c) => c.selected !== 0);
    ColumnModel.unselectedColumns.value = ordered.filter((c) => c.selected === 0);
  }

  /** Fetches the column list, replaces the column table and rebuilds the lists. */
  static async refreshDataFromNet(): Promise<void> {
    try {
      const response = await HttpManager.instance.dio.get(Urls.columnList);
      const columns = columnsOf(response.data);
      if (!columns || columns.length === 0) return;
      await DbManager.instance.deleteAll(ColumnBean);
      await DbManager.instance.insertList(ColumnBean, columns);
      await ColumnModel.initColumnList({ columns });
    } catch (e) {
      void QVLog.e(`refreshDataFromNet failed: ${e}`, { tag: TAG });
    }
  }
}
