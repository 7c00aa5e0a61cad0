/*
 * Lists one kind of favorite and opens an item when its row is tapped. The base list page state
 * drives loading and calls back here for two things: the bloc that fetches this tab's pages, and
 * the content for the items it holds. Each row hands a reduced copy of its item to SkipHandler,
 * which does the navigation.
 */
import { type BuildContext, useBuildContext } from 'platform/navigator/navigator_view';
import type { ReactNode } from 'react';
import { BaseListPageState, ListPageConfig } from '#/base/request_list_page';
import { CommentItem } from '#/biz/account/pc/favorite/comment_item';
import { FavoriteListBloc } from '#/biz/account/pc/favorite/favorite_list_bloc';
import { TabType } from '#/biz/account/pc/favorite/tab_type';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { ListItemBuilder } from '#/biz/newslist/list_item_builder';
import { SkipHandler } from '#/biz/skip_handler';
import { ViewBuilder } from '#/views/view_builder';

export interface FavoriteListProps {
  tabType: TabType;
}

/** What a tap opens: only the fields that pick and address the item's page. */
export function targetOf(item: NewsItemBean): NewsItemBean {
  // A fresh bean, so fields not copied below, such as the title, keep their defaults. A page that
  // needs another field from a tapped favorite gets it only if it is added here.
  const target = new NewsItemBean();
  target.boardid = item.boardid;
  target.cid = item.cid;
  target.docid = item.docid;
  target.hotCommentInfo = item.hotCommentInfo;
  target.postid = item.postid;
  target.skipId = item.skipId;
  target.skipType = item.skipType;
  target.sourceId = item.sourceId;
  return target;
}

/** One tab of the favorites page: a paged list with pull-to-refresh and pull-up loading. */
export class FavoriteList extends BaseListPageState<
  FavoriteListProps,
  NewsItemBean,
  FavoriteListBloc
> {
  constructor(props: FavoriteListProps) {
    super(props, new ListPageConfig(true, true, true, false));
  }

  override createBloc(): FavoriteListBloc {
    // The tab type is fixed in the bloc when it is made, so every tab needs a list and bloc of its
    // own.
    return new FavoriteListBloc(this.widget.tabType);
  }

  override buildContent(list: readonly NewsItemBean[]): ReactNode {
    // Decides the row form for the whole list: on the comment tab every item is drawn as a
    // comment, whatever its own kind.
    const comments = this.widget.tabType === TabType.COMMENT;
    return (
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }} data-testid="favorite.list">
        {list.map((item, i) => (
          <li key={item.listDataId ?? `row${i}`}>
            {i > 0 && ViewBuilder.divider()}
            <FavoriteRow item={item} comment={comments} />
          </li>
        ))}
      </ul>
    );
  }
}

/**
 * A component of its own because useBuildContext is a hook, which cannot be called from the map
 * callback in buildContent. The whole row is one button, labelled with the comment's text or the
 * news title to match what it draws.
 */
function FavoriteRow({ item, comment }: { item: NewsItemBean; comment: boolean }): ReactNode {
  const context: BuildContext = useBuildContext();
  const open = () => void SkipHandler.onNewsItemClickToGoPage(context, targetOf(item));
  return (
    <button
      type="button"
      className="qv-list-row"
      aria-label={comment ? (item.hotCommentInfo?.content ?? undefined) : (item.title ?? undefined)}
      data-testid="favorite.item"
      onClick={open}
    >
      {comment ? <CommentItem item={item} /> : new ListItemBuilder(item, true).buildItemInSpecial()}
    </button>
  );
}
