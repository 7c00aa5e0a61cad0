import { State, type StateContext, withMixins } from 'platform';
import { QVLog } from 'qvlog';
import { createContext, type ReactNode } from 'react';
import { type BaseHomePageContentEvent, GoNewsPageEvent } from '#/biz/homepage/home_content_event';
import { NewsPageParam } from '#/biz/newspage/news_page_param';
import type { PageInfoColumn } from '#/views/page_info';
import { PageVisibleListener } from '#/views/page_visible_listener';
import { RouteVisibleChangeListener, type VisibleChangeType } from '#/views/route_visible_listener';

/** What a tab page offers its list: open an item's content. */
export interface TabContentOpener {
  showListContent(event: BaseHomePageContentEvent, index: number): void;
  /** The row whose content is open, or -1. */
  readonly highlight: number;
}

export const TabContentOpenerContext = createContext<TabContentOpener | null>(null);

/** One row of a column's list. */
export interface NewsRow {
  readonly docId: string;
  readonly title: string;
  readonly source: string;
  readonly time: string;
}

const HEADLINES = [
  '城市更新进入新阶段，老旧小区改造惠及百万居民',
  '新一代高速列车完成试验运行，最高时速再创纪录',
  '多地出台措施支持青年就业创业，覆盖人群持续扩大',
  '科研团队在量子通信领域取得重要进展',
  '秋粮收获进度过半，各地抢抓晴好天气机收',
  '博物馆夜场开放受欢迎，文化消费呈现新亮点',
  '新能源汽车下乡活动启动，多款车型参与',
  '气象部门发布降温预报，北方将迎来大范围降雨',
  '全国中小学推进课后服务提质，家长满意度提升',
  '跨境电商综试区扩容，外贸新业态加快发展',
  '国产大飞机迎来新订单，产业链配套持续完善',
  '冬季旅游预订升温，冰雪线路热度居前',
];
const SOURCES = ['新闻客户端', '经济观察', '科技日报', '体育周刊', '本地新闻'];

/** The sample rows of a column, until the column's feed is loaded from the service. */
export function sampleRows(column: PageInfoColumn | null, count = 12): NewsRow[] {
  const tid = column?.tid ?? 'T0';
  const name = column?.tname ?? '';
  return Array.from({ length: count }, (_, i) => ({
    docId: `${tid}-${i + 1}`,
    title:
      i === 0 && name
        ? `【${name}】${HEADLINES[i % HEADLINES.length]}`
        : HEADLINES[(i + tid.length) % HEADLINES.length]!,
    source: SOURCES[i % SOURCES.length]!,
    time: i < 3 ? `${(i + 1) * 7}分钟前` : `${i}小时前`,
  }));
}

export interface MainListProps {
  column: PageInfoColumn | null;
  /** Rows side by side: 2 for the list alone on a landscape screen. */
  columnCount?: number;
}

/**
 * A column's list page. Like every column list it hears whether it is really in front of the
 * reader (its route and its tab), which drives list exposure.
 */
export class MainListState extends withMixins(
  State<MainListProps>,
  RouteVisibleChangeListener,
  PageVisibleListener,
) {
  /** Hears every visibility report of the list pages (the browser tests' recorder). */
  static onVisibleReport: ((report: string) => void) | null = null;

  rows: NewsRow[] = [];

  override initState(): void {
    super.initState();
    this.rows = sampleRows(this.widget.column);
  }

  override onVisibleChange(type: VisibleChangeType, visible: boolean): void {
    const report = `${this.widget.column?.tname ?? ''} ${type} ${visible}`;
    void QVLog.d(`list visible: ${report}`, { tag: 'MainList' });
    MainListState.onVisibleReport?.(report);
  }

  override build(context: StateContext): ReactNode {
    const opener = context.read(TabContentOpenerContext);
    const columnId = this.widget.column?.tid ?? '';
    return (
      <ul
        aria-label={`${this.widget.column?.tname ?? ''}新闻列表`}
        style={{
          listStyle: 'none',
          margin: 0,
          padding: '4px 0',
          height: '100%',
          overflowY: 'auto',
        }}
      >
        {this.rows.map((row, i) => (
          <li key={row.docId}>
            <NewsRowView
              row={row}
              highlighted={opener?.highlight === i}
              onTap={() =>
                opener?.showListContent(
                  new GoNewsPageEvent(new NewsPageParam(row.docId, columnId)),
                  i,
                )
              }
            />
          </li>
        ))}
      </ul>
    );
  }
}

export function MainList(props: MainListProps): ReactNode {
  return <MainListState {...props} />;
}

function NewsRowView({
  row,
  highlighted,
  onTap,
}: {
  row: NewsRow;
  highlighted: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-current={highlighted || undefined}
      style={{
        all: 'unset',
        boxSizing: 'border-box',
        width: '100%',
        display: 'flex',
        gap: 12,
        padding: '12px 16px',
        cursor: 'pointer',
        background: highlighted ? 'color-mix(in srgb, var(--primary) 10%, transparent)' : undefined,
        borderBottom: 'var(--divider-thickness) solid var(--divider)',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span
          className="titleText"
          style={{
            lineHeight: 1.4,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            color: highlighted ? 'var(--primary)' : undefined,
          }}
        >
          {row.title}
        </span>
        <span className="captionText">
          {row.source} · {row.time}
        </span>
      </span>
      <span
        aria-hidden
        style={{
          flex: 'none',
          width: 112,
          height: 72,
          borderRadius: 6,
          background:
            'linear-gradient(135deg, color-mix(in srgb, var(--primary) 35%, var(--placeholder)), var(--placeholder))',
        }}
      />
    </button>
  );
}
