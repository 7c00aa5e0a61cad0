import { BlocScopeContext, findBloc } from 'platform/bloc/bloc_provider';
import type { StateContext } from 'platform/widget/build_context';
import { withMixins } from 'platform/widget/mixins';
import { State } from 'platform/widget/state';
import type { ReactNode } from 'react';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import type { INewsItemData } from '#/biz/data/i_news_item_data';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { ReadStateContext } from '#/biz/homepage/read_state_notifier';
import { TabContentOpenerContext } from '#/biz/homepage/tab_content_opener';
import { AdListItemBuilder, ListItemBuilder } from '#/biz/newslist/list_item_builder';
import { ListItemStateMixin } from '#/biz/newslist/list_item_state_mixin';
import { NewsListBloc } from '#/biz/newslist/news_list_bloc';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { SkipHandler } from '#/biz/skip_handler';
import { PageInfoContext } from '#/views/page_info';

export interface NewsListItemWidgetProps {
  /** The row's place in the list. */
  index: number;
  /** A news row or an ad row. */
  item: INewsItemData;
}

/** A row of a news list: the big layout of its item on a card, a button named by its title. */
export function NewsListItemWidget(props: NewsListItemWidgetProps): ReactNode {
  return <NewsListItemWidgetState {...props} />;
}

export class NewsListItemWidgetState extends withMixins(
  State<NewsListItemWidgetProps>,
  ListItemStateMixin,
) {
  override build(context: StateContext): ReactNode {
    // What a tap hands on: the tab page that opens content, the column, the read state.
    context.read(TabContentOpenerContext);
    context.read(PageInfoContext);
    context.read(ReadStateContext);
    const { index, item } = this.widget;
    if (item instanceof AdItemBean) {
      const card = this.wrapCard(index, new AdListItemBuilder(item).buildItemInNewsList());
      return this.buildAdWidget(card, index, item);
    }
    if (!(item instanceof NewsItemBean)) return null;
    return this.buildRowButton(
      index,
      item.title ?? '',
      this.wrapCard(index, new ListItemBuilder(item, true).buildBigItem()),
      () => this.onTap(item),
    );
  }

  /** Marks the row read and opens its content, in the pane beside the list or over it. */
  onTap(item: NewsItemBean): void {
    const context = this.context as StateContext;
    NewsListModel.checkToMarkRead(context, item);
    const bloc = findBloc(context.read(BlocScopeContext), NewsListBloc);
    SkipHandler.onNewsItemClickInContent(context, this.widget.index, item, bloc?.columnId ?? '');
  }
}
