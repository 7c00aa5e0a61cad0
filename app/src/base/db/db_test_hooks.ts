import { appFiles } from 'platform';
import { DbManager } from '#/base/db/db_manager';
import { DLBean } from '#/base/download/dl_bean';
import { DownloadManager } from '#/base/download/download_manager';
import { DownloadTableHelper } from '#/base/download/download_table_helper';

/** What browser tests reach as `await window.__appHooks.db()`: the app's own database code. */
export const dbTestHooks = { appFiles, DbManager, DLBean, DownloadManager, DownloadTableHelper };

export type DbTestHooks = typeof dbTestHooks;
