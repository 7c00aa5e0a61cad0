/*
 * Renders one block of a topic from two prepared row lists, a collapsed and a full one. The block
 * holds only the expanded flag and picks the list; BlockRow then chooses the markup by the class
 * of each row. The "展开更多" row is itself an entry of the list, and pressing it calls back into the
 * block to switch lists.
 */
import { useBuildContext } from 'platform/navigator/navigator_view';
import { type ReactNode, useState } from 'react';
import { ListItemBuilder } from '#/biz/newslist/list_item_builder';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { SkipHandler } from '#/biz/skip_handler';
import { SpecialItemBean } from '#/biz/topic/bean/topic_data';
import {
  type ISpecialData,
  SpecialExpandMoreBean,
  SpecialTitleBean,
  type SpecialUIData,
} from '#/biz/topic/bean/topic_ui_data';
import { ViewBuilder } from '#/views/view_builder';

export interface TopicBlockWidgetProps {
  data: SpecialUIData;
}

/**
 * One block of a topic: its title, its items and, while collapsed, "展开更多". Expanding is one
 * way; the block stays expanded as long as the content view lives.
 */
export function TopicBlockWidget({ data }: TopicBlockWidgetProps): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const rows = expanded ? data.allItems : data.collapsedItems;
  // Only the first row can name the section; if it is an item, or its title is null, the section
  // has no label.
  const title = rows[0] instanceof SpecialTitleBean ? rows[0].title : null;
  return (
    <section aria-label={title ?? undefined} data-testid="special.block">
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a block's rows only grow at its end
        <BlockRow key={i} row={row} onExpand={() => setExpanded(true)} />
      ))}
    </section>
  );
}

function BlockRow({ row, onExpand }: { row: ISpecialData; onExpand: () => void }): ReactNode {
  // Called before the branches, so the hook runs for each kind of row and the hook order stays the
  // same when a row changes kind.
  const context = useBuildContext();
  if (row instanceof SpecialTitleBean) {
    // The thick divider separates this block from the one above, so the title marked as first goes
    // without it.
    return (
      <>
        {!row.isFirst && ViewBuilder.divider({ thickness: 7, indent: 0 })}
        <h3
          className="titleText"
          style={{ margin: 0, padding: '14px 16px 6px', fontSize: 17, fontWeight: 700 }}
        >
          {row.title ?? ''}
        </h3>
      </>
    );
  }
  if (row instanceof SpecialItemBean) {
    // The item is marked as read before the navigation starts, and the navigation is not awaited.
    const open = () => {
      NewsListModel.checkToMarkRead(context, row);
      void SkipHandler.onNewsItemClickToGoPage(context, row);
    };
    return (
      <>
        {!row.isFirst && ViewBuilder.divider({ indent: 0 })}
        <button
          type="button"
          className="qv-list-row"
          aria-label={row.title ?? undefined}
          data-testid="special.item"
          onClick={open}
        >
          {new ListItemBuilder(row, true).buildItemInSpecial()}
        </button>
      </>
    );
  }
  if (row instanceof SpecialExpandMoreBean) {
    return (
      <>
        {ViewBuilder.divider({ indent: 0 })}
        <button
          type="button"
          onClick={onExpand}
          className="captionText"
          style={{
            display: 'block',
            width: '100%',
            padding: '10px 0',
            minHeight: 44,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            fontSize: 14,
            color: 'var(--captionText-color)',
          }}
        >
          展开更多
        </button>
      </>
    );
  }
  // A row of another class is skipped silently.
  return null;
}
