import { JsonReader } from 'platform';
import { QVLog } from 'qvlog';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { ColumnBean } from '#/biz/column/column_db_table_helper';
import { SafeValueNotifier } from '#/common/safe_change_notifier';
import { Urls } from '#/utils/constants';

const TAG = 'ColumnModel';

/** One column of a reply; null (skipped) without its id and name. */
function columnOf(r: JsonReader): ColumnBean | null {
  const tid = r.text('tid');
  const tname = r.text('tname');
  if (tid === null || tname === null) return null;
  const bean = new ColumnBean();
  bean.tid = tid;
  bean.tname = tname;
  const selected = r.raw('selected');
  bean.selected = selected === false || selected === 0 ? 0 : 1;
  return bean;
}

/**
 * The columns of a reply, read leniently: a list of {tid, tname}, at the top or under "data";
 * an item that is not a column is skipped and keeps its place in the order.
 */
function columnsOf(body: unknown): ColumnBean[] | null {
  const list = Array.isArray(body) ? body : JsonReader.lenient(body).list('data');
  if (!list) return null;
  const columns: ColumnBean[] = [];
  list.forEach((item, i) => {
    const bean = columnOf(JsonReader.lenient(item));
    if (!bean) return;
    bean.position = i;
    columns.push(bean);
  });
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
