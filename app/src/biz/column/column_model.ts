import { JsonReader } from 'platform/json/json_reader';
import { Singletons } from 'platform/singletons';
import { QVLog } from 'qvlog';
import { DbManager } from '#/base/db/db_manager';
import { HttpManager } from '#/base/http/http_manager';
import { ColumnBean } from '#/biz/column/column_bean';
import { SelectedColumnStorage } from '#/biz/column/selected_column_storage';
import { HttpUtils } from '#/common/biz_common';
import { Urls } from '#/utils/constants';

const HEADLINE_TID = 'T1348647909107';

/** The built-in columns in tab order, after the headline. */
const BUILT_IN: readonly (readonly [string, string])[] = [
  ['要闻', 'T1467284926140'],
  ['视频', 'T1468031118349'],
  ['娱乐', 'T1348648517839'],
  ['体育', 'T1348649079062'],
  ['公开课', 'T1524118019401'],
  ['图片', 'T1419316384474'],
  ['直播', 'T1433137697241'],
  ['财经', 'T1348648756099'],
  ['科技', 'T1348649580692'],
  ['军事', 'T1348648141035'],
  ['汽车', 'T1348654060988'],
  ['历史', 'T1368497029546'],
  ['时尚', 'T1348650593803'],
  ['健康', 'T1414389941036'],
];

let headline: ColumnBean | null = null;
let selected: ColumnBean[] | null = null;
let unselected: ColumnBean[] | null = null;

function selectedList(): ColumnBean[] {
  selected ??= [ColumnModel.headlineColumn, ...BUILT_IN.map(([n, t]) => new ColumnBean(n, t))];
  return selected;
}

const idsOf = (columns: readonly ColumnBean[]) => `[${columns.map((c) => c.tid).join(', ')}]`;

/**
 * The columns: the selected ones in tab order (the tabs of the home page) and the others (offered
 * under "更多栏目"). Built from the column table or the server's list, merged with the reader's
 * stored selection. Nothing here notifies: the home page reads `columnList` when it starts.
 */
export class ColumnModel {
  /** The headline column: always the first tab. */
  static get headlineColumn(): ColumnBean {
    headline ??= new ColumnBean('头条', HEADLINE_TID);
    return headline;
  }

  /** Columns whose feed is personalised whatever template the server gives them. */
  static readonly forceRecommendTids: readonly string[] = [HEADLINE_TID, 'T1467284926140'];

  /** The special columns that have a list page: headline, photo, live and video. */
  static readonly supportedSpecialTids: readonly string[] = [
    HEADLINE_TID,
    'T1419316384474',
    'T1433137697241',
    'T1468031118349',
  ];

  /** The columns the reader has not chosen; the column edit page refills it on save. */
  static get unSelectedColumnList(): ColumnBean[] {
    unselected ??= [
      new ColumnBean('教育', 'T1348654225495'),
      new ColumnBean('旅游', 'T1348654204705'),
    ];
    return unselected;
  }

  /** A fixed copy of the selected columns in tab order, taken now. */
  static get columnList(): readonly ColumnBean[] {
    return Object.freeze([...selectedList()]);
  }

  /** Replaces the selected columns, the headline first. */
  static setColumnList(list: readonly ColumnBean[] | null): void {
    const columns = selectedList();
    columns.length = 0;
    if (list && list.length > 0) columns.push(...list);
    if (columns.length === 0) {
      columns.push(ColumnModel.headlineColumn);
      return;
    }
    if (columns[0]!.tid !== HEADLINE_TID) {
      const rest = columns.filter((c) => c.tid !== HEADLINE_TID);
      columns.length = 0;
      columns.push(ColumnModel.headlineColumn, ...rest);
    }
  }

  /**
   * Merges `columns` (the column table when none are given) with the stored selection: the
   * selection keeps the stored order (the current tabs' order before the reader saved one), and
   * every other column becomes unselected.
   */
  static async initColumnList({ columns }: { columns?: readonly ColumnBean[] | null } = {}) {
    // The stored selection is read beside the columns: the two reads wait for each other only here.
    const storedRead = SelectedColumnStorage.getSelectedColumns();
    storedRead.catch(() => {});
    let list: ColumnBean[] | null = columns && columns.length > 0 ? [...columns] : null;
    if (!list) {
      void QVLog.i('readColumnData from db');
      list = await DbManager.instance.queryAll(ColumnBean);
    }
    list = (list ?? []).filter(
      (c) => c.special !== 1 || ColumnModel.supportedSpecialTids.includes(c.tid ?? ''),
    );
    for (const c of list) {
      if (ColumnModel.forceRecommendTids.includes(c.tid ?? '')) c.template = 'recommend';
    }
    void QVLog.i(`initColumnList : ${idsOf(list)}`);
    if (list.length === 0) return;

    const stored = await storedRead;
    const tids = stored && stored.length > 0 ? stored : selectedList().map((c) => c.tid ?? '');
    const selection: ColumnBean[] = [];
    for (const tid of new Set(tids)) {
      const column = list.find((c) => c.tid === tid);
      if (column) selection.push(column);
    }
    if (selection.length > 0) ColumnModel.setColumnList(selection);

    const chosen = new Set(selection.map((c) => c.tid));
    const others = ColumnModel.unSelectedColumnList;
    others.length = 0;
    const offered = new Set<string | null>();
    for (const c of list) {
      if (chosen.has(c.tid) || offered.has(c.tid)) continue;
      offered.add(c.tid);
      others.push(c);
    }
  }

  /**
   * Fetches the column list; when it holds a valid column, replaces the column table with it
   * and merges it (without waiting for the merge). A column map with a field of the wrong type
   * fails the whole refresh, and nothing is written.
   */
  static async refreshDataFromNet(): Promise<void> {
    const response = await HttpManager.instance.dio.get(Urls.columnList);
    const parsed = HttpUtils.parseDataFromResponse(response.data, (data) =>
      JsonReader.strict(data).records('tList', ColumnBean.fromJson),
    );
    const columns = (parsed ?? []).filter((c) => !!c.tid && !!c.tname);
    if (columns.length === 0) return;
    await DbManager.instance.replaceAll(ColumnBean, columns);
    void ColumnModel.initColumnList({ columns });
  }

  /**
   * Whether a column's feed is personalised: its template is "recommend", or the column is not
   * among the selected ones or has no template.
   */
  static isDynamicColumn(tid: string | null | undefined): boolean {
    const column = selectedList().find((c) => c.tid === tid);
    if (column?.template) return column.template === 'recommend';
    return true;
  }

  /** The name of the tab at `index`; "" past the end. */
  static getIndexColumnName(index: number): string {
    return selectedList()[index]?.tname ?? '';
  }

  // Renewed by the singleton registry: back to the built-in lists.
  static {
    Singletons.register('ColumnModel', () => {
      headline = null;
      selected = null;
      unselected = null;
    });
  }
}
