/*
 * Gathers one helper object for each local table into a single list for the database. Each call
 * builds new helper objects and a new array, so two callers do not share a list.
 */
import type { AbsTableHelper } from '#/base/db/abs_table_helper';
import { DownloadTableHelper } from '#/base/download/download_table_helper';
import { FeedbackDetailTableHelper } from '#/biz/account/feedback/feedback_detail_table_helper';
import { FeedbackTableHelper } from '#/biz/account/feedback/feedback_table_helper';
import { FavoriteTableHelper } from '#/biz/account/pc/favorite/favorite_table_helper';
import { ColumnDbTableHelper } from '#/biz/column/column_db_table_helper';
import { EmotionDbTableHelper } from '#/biz/comment/emoji/db/emotion_db_table_helper';
import { EmotionListDBTableHelper } from '#/biz/comment/emoji/db/emotion_list_db_table_helper';
import { SupportDbTableHelper } from '#/biz/comment/support/support_db_table_helper';

/** The app's tables, in the order the start-up opens the database with them. */
export function appTableHelpers(): AbsTableHelper[] {
  // The order lives in the array positions alone. The imports follow a different one: the download
  // helper is imported first but stands fourth here.
  return [
    new SupportDbTableHelper(),
    new EmotionDbTableHelper(),
    new EmotionListDBTableHelper(),
    new DownloadTableHelper(),
    new FavoriteTableHelper(),
    new FeedbackTableHelper(),
    new FeedbackDetailTableHelper(),
    new ColumnDbTableHelper(),
  ];
}
