import { NewsListModel } from '#/biz/newslist/news_list_model';
import type { SpecialData, TopicsListBean } from '#/biz/topic/bean/topic_data';
import {
  type ISpecialData,
  SpecialExpandMoreBean,
  SpecialTitleBean,
  SpecialUIData,
} from '#/biz/topic/bean/topic_ui_data';

/** The block kind the page shows. */
const SUPPORTED_BLOCK = 'imgnews';

/** What the topic page does to its record before it draws it. */
export const SpecialModel = {
  /** Keeps the "imgnews" blocks, and in them the items of a supported kind (in place). */
  removeUnSupportItem(data: SpecialData | null | undefined): void {
    if (!data?.topics?.length) return;
    data.topics = data.topics.filter((t) => t.type === SUPPORTED_BLOCK);
    for (const topic of data.topics) {
      if (topic.docs) {
        topic.docs = topic.docs.filter((d) => !NewsListModel.isUnSupportedSkipType(d.skipType));
      }
    }
  },

  /**
   * The rows of a block: its title and items, and, while fewer than all are shown, the expand
   * row; null for a block without items.
   */
  convertToUIData(
    isFirst: boolean,
    block: TopicsListBean | null | undefined,
  ): SpecialUIData | null {
    if (!block?.docs?.length) return null;
    const title = new SpecialTitleBean(block.tname, isFirst);
    const collapsed: ISpecialData[] = [title];
    const all: ISpecialData[] = [title];
    const shown = block.displayNum ?? 0;
    block.docs.forEach((item, i) => {
      NewsListModel._processTitle(item);
      NewsListModel._processImgUrls(item);
      NewsListModel._processSource(item);
      NewsListModel._processItemType(item);
      item.isFirst = i === 0;
      all.push(item);
      if (shown === 0 || i < shown) collapsed.push(item);
    });
    if (collapsed.length < all.length) collapsed.push(new SpecialExpandMoreBean());
    return new SpecialUIData(collapsed, all);
  },
};
