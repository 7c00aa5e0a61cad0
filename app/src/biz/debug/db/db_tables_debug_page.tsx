/*
 * Lists the tables held by the database manager as buttons, and pushes a page for the chosen one.
 * The table's helper travels in the route's builder, so the pushed page needs no lookup by name.
 */
import '../debug.css';
import { CupertinoPageRoute } from 'platform/navigator/cupertino_page_route';
import { useBuildContext } from 'platform/navigator/navigator_view';
import { DbManager } from '#/base/db/db_manager';
import { DbTableDataPage } from '#/biz/debug/db/db_table_data_page';
import { TitledPage } from '#/views/titled_page';

/** Every table the features registered, in their order; a tap shows its rows. */
export function DbTablesDebugPage() {
  // The navigator is taken from this context on each tap; without one, the optional call makes the
  // tap do nothing.
  const context = useBuildContext();
  return (
    <TitledPage title="数据库">
      <ul className="qv-db-tables" aria-label="数据表">
        {DbManager.instance.tables.map((helper) => (
          <li key={helper.tableName}>
            <button
              type="button"
              className="qv-debug-line bodyText"
              onClick={() =>
                void context.navigator?.push(
                  new CupertinoPageRoute({ builder: () => <DbTableDataPage helper={helper} /> }),
                )
              }
            >
              {helper.tableName}
            </button>
          </li>
        ))}
      </ul>
    </TitledPage>
  );
}
