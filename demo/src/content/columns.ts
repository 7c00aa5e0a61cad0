/**
 * The columns the demo's column service answers, in the server's order: the 15 built-in columns
 * of the app, the columns a reader can add ("教育", "旅游", "房产", "游戏", "数码"), a special
 * column the app does not support ("本地", dropped by the app) and the benchmark column
 * ("快讯", 1,000 rows).
 */

/** Which feed endpoint serves a column ("/feed/dynamic|static/<kind>-list"). */
export type FeedKind = 'headline' | 'normal' | 'auto' | 'house' | 'video' | 'photo' | 'live';

export interface ColumnDef {
  tid: string;
  tname: string;
  ename: string;
  /** "recommend" marks a personalised feed; any other template a static one. */
  template: string | null;
  special: number | null;
  isNew: number | null;
  isHot: number | null;
  kind: FeedKind;
  /** The field its stories come from ("mixed": the top stories of every field). */
  field: string;
  /** Pages of 20 rows before the empty page that ends the feed. */
  pages: number;
  /** The ad category of its in-list ads (none for the photo column). */
  adCategory: string | null;
}

export const HEADLINE_TID = 'T1348647909107';
export const IMPORTANT_TID = 'T1467284926140';
export const VIDEO_TID = 'T1468031118349';
export const PHOTO_TID = 'T1419316384474';
export const LIVE_TID = 'T1433137697241';
export const AUTO_TID = 'T1348654060988';
export const HOUSE_TID = 'T1348654085632';
/** The benchmark column: 1,000 rows (50 pages), offered under "更多栏目". */
export const BENCH_TID = 'T1602030405060';

const col = (
  tid: string,
  tname: string,
  ename: string,
  field: string,
  pages: number,
  more: Partial<ColumnDef> = {},
): ColumnDef => ({
  tid,
  tname,
  ename,
  template: 'recommend',
  special: null,
  isNew: 0,
  isHot: 0,
  kind: 'normal',
  field,
  pages,
  adCategory: tid,
  ...more,
});

export const COLUMNS: readonly ColumnDef[] = [
  col(HEADLINE_TID, '头条', 'toutiao', 'mixed', 5, {
    kind: 'headline',
    adCategory: 'FOCUS2',
    isHot: 1,
  }),
  col(IMPORTANT_TID, '要闻', 'yaowen', 'news', 4),
  col(VIDEO_TID, '视频', 'video', 'video', 3, { kind: 'video', special: 1, template: null }),
  col('T1348648517839', '娱乐', 'yule', 'ent', 4, { isHot: 1 }),
  col('T1348649079062', '体育', 'tiyu', 'sports', 5, { isHot: 1 }),
  col('T1524118019401', '公开课', 'gongkaike', 'course', 3, { template: 'normal' }),
  col(PHOTO_TID, '图片', 'photo', 'photo', 4, {
    kind: 'photo',
    special: 1,
    template: null,
    adCategory: null,
  }),
  col(LIVE_TID, '直播', 'live', 'live', 3, {
    kind: 'live',
    special: 1,
    template: null,
    adCategory: 'LIVEHOT',
  }),
  col('T1348648756099', '财经', 'caijing', 'finance', 4),
  col('T1348649580692', '科技', 'keji', 'tech', 4),
  col('T1348648141035', '军事', 'junshi', 'mil', 3, { template: 'normal' }),
  col(AUTO_TID, '汽车', 'qiche', 'auto', 4, { kind: 'auto' }),
  col('T1368497029546', '历史', 'lishi', 'history', 3, { template: 'normal' }),
  col('T1348650593803', '时尚', 'shishang', 'fashion', 3, { template: 'normal' }),
  col('T1414389941036', '健康', 'jiankang', 'health', 3),
  col('T1348654225495', '教育', 'jiaoyu', 'edu', 3, { template: 'normal' }),
  col('T1348654204705', '旅游', 'lvyou', 'travel', 3, { template: 'normal' }),
  col(HOUSE_TID, '房产', 'fangchan', 'house', 3, { kind: 'house', template: 'normal' }),
  col('T1348654151579', '游戏', 'youxi', 'game', 3, { isNew: 1 }),
  col('T1348649776727', '数码', 'shuma', 'digital', 3, { template: 'normal' }),
  col('T1510123456789', '本地', 'bendi', 'news', 0, { special: 1, template: null, isNew: 1 }),
  col(BENCH_TID, '快讯', 'kuaixun', 'flash', 50, { template: 'normal' }),
];

const BY_TID = new Map(COLUMNS.map((c) => [c.tid, c]));

export function columnByTid(tid: string): ColumnDef | undefined {
  return BY_TID.get(tid);
}

/** The record the column service answers for a column (the keys of the app's column record). */
export function columnJson(c: ColumnDef): Record<string, unknown> {
  return {
    template: c.template,
    tname: c.tname,
    isNew: c.isNew,
    tid: c.tid,
    special: c.special,
    ename: c.ename,
    hasAD: c.adCategory ? 1 : 0,
    isHot: c.isHot,
  };
}
