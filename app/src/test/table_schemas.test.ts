/*
 * Compares the CREATE statement each table helper generates with a literal string and checks how
 * rows turn into records and back. The first test walks a list of helper and statement pairs. The
 * others use the feedback detail and download helpers to show the column naming, the handling of
 * null cells and the type check on reading. No database is opened; the checks work on strings and
 * plain objects.
 */
import { describe, expect, it } from 'vitest';
import { DLBean } from '#/base/download/dl_bean';
import { DownloadTableHelper } from '#/base/download/download_table_helper';
import { FeedbackDetailTableHelper } from '#/biz/account/feedback/feedback_detail_table_helper';
import { FeedbackTableHelper } from '#/biz/account/feedback/feedback_table_helper';
import { FavoriteTableHelper } from '#/biz/account/pc/favorite/favorite_table_helper';
import { ColumnDbTableHelper } from '#/biz/column/column_db_table_helper';
import { EmotionDbTableHelper } from '#/biz/comment/emoji/db/emotion_db_table_helper';
import { EmotionListDBTableHelper } from '#/biz/comment/emoji/db/emotion_list_db_table_helper';
import { SupportDbTableHelper } from '#/biz/comment/support/support_db_table_helper';

// The statements stored databases were made with; a described table must produce them exactly.
const STORED = [
  [
    new ColumnDbTableHelper(),
    'CREATE TABLE IF NOT EXISTS column (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,template TEXT,ename TEXT,tname TEXT NOT NULL,tid TEXT NOT NULL,isNew INTEGER, special INTEGER, hasAD INTEGER,isHot INTEGER)',
  ],
  [
    new FeedbackTableHelper(),
    'CREATE TABLE IF NOT EXISTS feedbacks (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,fid TEXT NOT NULL UNIQUE,content TEXT,time INTEGER NOT NULL,read INTEGER)',
  ],
  [
    new FeedbackDetailTableHelper(),
    // Messages are unique by conversation, time and writer, not by time alone.
    'CREATE TABLE IF NOT EXISTS feedback_details (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,fid TEXT NOT NULL,content TEXT,img_url TEXT,time INTEGER NOT NULL,type INTEGER,UNIQUE(fid, time, type))',
  ],
  [
    new FavoriteTableHelper(),
    'CREATE TABLE IF NOT EXISTS favorite (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,doc_id TEXT,skip_id TEXT NOT NULL,skip_type TEXT NOT NULL,title TEXT,push INTEGER,UNIQUE(skip_id, skip_type))',
  ],
  [
    new EmotionListDBTableHelper(),
    'CREATE TABLE emotion_list (id INTEGER PRIMARY KEY  AUTOINCREMENT UNIQUE, package_id INTEGER NOT NULL, version INTEGER, type INTEGER NOT NULL, notice_start_time INTEGER, notice_end_time INTEGER, is_select INTEGER NOT NULL, title TEXT, path TEXT, url TEXT, checksum TEXT, icon TEXT, icon_path TEXT, resource_type TEXT)',
  ],
  [
    new EmotionDbTableHelper(),
    'CREATE TABLE emotion (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE, package_id INTEGER NOT NULL, type INTEGER NOT NULL, add_time INTEGER, name TEXT, file_name TEXT, file_path TEXT, panel_file_name TEXT)',
  ],
  [
    new SupportDbTableHelper(),
    'CREATE TABLE support (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,supportId TEXT NOT NULL,type INTEGER NOT NULL, num INTEGER NOT NULL,status INTEGER NOT NULL)',
  ],
  [
    new DownloadTableHelper(),
    'CREATE TABLE IF NOT EXISTS download (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE,path TEXT NOT NULL,download_url TEXT NOT NULL,extra TEXT,type INTEGER NOT NULL,status INTEGER NOT NULL)',
  ],
] as const;

describe('table schemas', () => {
  it.each(STORED)('%s keeps the stored CREATE statement', (helper, statement) => {
    // The comparison is exact to the character, so spacing counts, and so does whether "IF NOT
    // EXISTS" is present: some of these statements have it and others do not.
    expect(helper.schema.createStatement).toBe(statement);
    // Ties the helper's table name to the one in the statement. The blank before and the " ("
    // after demand the whole name: "emotion" is not found in the statement for "emotion_list".
    expect(statement).toContain(` ${helper.tableName} (`);
  });

  it('rows carry every column by its SQL name and read back into the record', () => {
    const helper = new FeedbackDetailTableHelper();
    // The row has no "type" cell. It reads as null, and the full map below lists it as null
    // instead of dropping it.
    const bean = helper.parseBean({
      id: 3,
      fid: 'f1',
      content: '你好',
      img_url: 'a.png',
      time: 9,
    })!;
    expect(bean).toMatchObject({ id: 3, fid: 'f1', content: '你好', imgUrl: 'a.png', time: 9 });
    expect(helper.bean2Map(bean)).toEqual({
      id: 3,
      fid: 'f1',
      content: '你好',
      img_url: 'a.png',
      time: 9,
      type: null,
    });
    // Writes leave out null cells, so the table's defaults and the row key apply.
    bean.id = null;
    // Despite its name, this method gives the map for a write. Both "id", cleared just above, and
    // "type", never set, are null and so are missing from the keys.
    expect(Object.keys(helper.convertToBean(bean))).toEqual(['fid', 'content', 'img_url', 'time']);
  });

  it('a cell of another type than its column reads as null', () => {
    // The text "1" is refused for the integer id, the number 7 for the text path and 2.5 for the
    // integer status. The download address and the extra are absent and read as null too; only the
    // type, a whole number, survives.
    const bean = new DownloadTableHelper().parseBean({ id: '1', path: 7, type: 1, status: 2.5 });
    expect(bean).toEqual(
      new DLBean({ id: null, path: null, downloadUrl: null, extra: null, type: 1, status: null }),
    );
  });
});
