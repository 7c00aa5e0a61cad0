import '../debug.css';
import { useEffect, useState } from 'react';
import type { AbsTableHelper } from '#/base/db/abs_table_helper';
import { DbManager } from '#/base/db/db_manager';
import type { IDbBean } from '#/base/db/i_db_bean';
import { TitledPage } from '#/views/titled_page';
import { ViewBuilder } from '#/views/view_builder';

/** Rows of one page. */
export const DB_PAGE_SIZE = 50;
/** Columns that hold short numbers get a narrow fixed width. */
const NARROW = new Set(['id', 'type', 'is_select']);
const NARROW_WIDTH = 20;

export interface DbTableDataPageProps {
  readonly helper: AbsTableHelper;
}

/** The rows of one table, 50 a page, the columns those of the helper's row map. */
export function DbTableDataPage({ helper }: DbTableDataPageProps) {
  // Each press asks again, so "previous" on the first page reloads it.
  const [request, setRequest] = useState({ page: 0, n: 0 });
  const page = request.page;
  const [rows, setRows] = useState<IDbBean[]>([]);
  const [loading, setLoading] = useState(true);

  // loadData: the page given by the index, without order or condition.
  useEffect(() => {
    let live = true;
    setLoading(true);
    void DbManager.instance
      .query(helper.beanType, { limit: DB_PAGE_SIZE, offset: request.page * DB_PAGE_SIZE })
      .catch(() => null)
      .then((beans) => {
        if (!live) return;
        setRows(beans ?? []);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [helper, request]);

  const actions = (
    <div className="qv-debug-row" style={{ gap: 0 }}>
      <button
        type="button"
        className="qv-debug-icon-button"
        aria-label="上一页"
        onClick={() => setRequest((r) => ({ page: Math.max(r.page - 1, 0), n: r.n + 1 }))}
      >
        ⊖
      </button>
      <span
        className="bodyText"
        data-testid="db.page"
        style={{ minWidth: 24, textAlign: 'center' }}
      >
        {page}
      </span>
      <button
        type="button"
        className="qv-debug-icon-button"
        aria-label="下一页"
        onClick={() => setRequest((r) => ({ page: r.page + 1, n: r.n + 1 }))}
      >
        ⊕
      </button>
    </div>
  );

  return (
    <TitledPage title={helper.tableName} actions={actions}>
      {loading ? ViewBuilder.loadingView() : <DbRowsTable helper={helper} rows={rows} />}
    </TitledPage>
  );
}

/** The loaded rows in a bordered table; "empty" without rows. */
function DbRowsTable({ helper, rows }: { helper: AbsTableHelper; rows: readonly IDbBean[] }) {
  if (rows.length === 0) return <p className="qv-db-empty bodyText">empty</p>;
  const maps = rows.map((r) => helper.bean2Map(r) ?? {});
  const columns = Object.keys(maps[0]!);
  const narrow = columns.filter((c) => NARROW.has(c)).length;
  const wide = columns.length - narrow;
  const share = `calc((100% - ${narrow * NARROW_WIDTH}px) / ${Math.max(wide, 1)})`;
  return (
    <table className="qv-db-table" aria-label={`${helper.tableName} 数据`}>
      <colgroup>
        {columns.map((c) => (
          <col key={c} style={{ width: NARROW.has(c) ? NARROW_WIDTH : share }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {columns.map((c) => (
            <th key={c} scope="col">
              {c}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {maps.map((map, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page's rows keep their order
          <tr key={i}>
            {Object.values(map).map((v, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: columns keep their order
              <td key={j}>{v === null || v === undefined ? 'null' : String(v)}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
