/*
 * Checks how opened entries reach the app's read store and how a row height is picked. The
 * read-state cases use a real `ReadStateNotifier` behind a stub context: a mark goes through the
 * static setter or `checkToMarkRead`, is resolved from the context, and is read back from the
 * store. The height cases need no store and compare `itemHeight` with the shared
 * `ListItemHeightInfo` values.
 */
import { JsonReader } from 'platform/json/json_reader';
import { AdItem } from 'qorvad';
import type { Context } from 'react';
import { describe, expect, it } from 'vitest';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import { ItemType } from '#/biz/data/item_type';
import { LiveItemBean } from '#/biz/data/live_item_bean';
import { ListItemHeightInfo } from '#/biz/homepage/item_height_info';
import { ReadStateContext, ReadStateNotifier } from '#/biz/homepage/read_state_notifier';
import { ListType } from '#/biz/newslist/list_type';
import { NewsListModel } from '#/biz/newslist/news_list_model';
import { newsItem } from '#/test/feed_fixtures';
import { testHarness } from '#/test/harness';

testHarness();

/** A page context below the app's read state. */
function contextOf(store: ReadStateNotifier) {
  return {
    navigator: null,
    route: null,
    // Matches the context object by identity, so a lookup of anything but the read state gives
    // null.
    read: <T>(of: Context<T>) => (of === (ReadStateContext as unknown) ? store : null) as T,
  };
}

describe('read state', () => {
  it('marks a key once: a second mark notifies nobody', () => {
    const store = new ReadStateNotifier();
    let heard = 0;
    store.addListener(() => heard++);
    ReadStateNotifier.setValue(contextOf(store), 'D1');
    ReadStateNotifier.setValue(contextOf(store), 'D1');
    ReadStateNotifier.setValue(contextOf(store), '');
    // One notification for three calls: the second 'D1' changes nothing, and the empty key returns
    // before the store is looked up. An unmarked key reads as false, not undefined.
    expect([heard, store.get('D1'), store.get('D2')]).toEqual([1, true, false]);
    // No store above the context: nothing happens.
    ReadStateNotifier.setValue(null, 'D3');
  });

  it('a tap marks every entry by its list id, topic rows excepted', () => {
    const store = new ReadStateNotifier();
    const context = contextOf(store);
    NewsListModel.checkToMarkRead(context, newsItem({ docid: 'D1', title: 'a' }));
    NewsListModel.checkToMarkRead(
      context,
      newsItem({ docid: 'S1', title: 'b', skipType: 'special' }),
    );
    NewsListModel.checkToMarkRead(
      context,
      AdItemBean.fromAdItem(AdItem.fromJson(JsonReader.strict({ adid: 'A1' }))),
    );
    NewsListModel.checkToMarkRead(context, LiveItemBean.fromJson(JsonReader.strict({ roomId: 7 })));
    NewsListModel.checkToMarkRead(context, null);
    // 'S1' is absent because its skip type is 'special', and the null entry adds nothing. The
    // numeric room id 7 is stored as the string '7'.
    expect([...store.values.keys()]).toEqual(['D1', 'A1', '7']);
  });
});

describe('NewsListModel.itemHeight', () => {
  it('picks the row-height record by list and layout', () => {
    const text = newsItem({ docid: 'D1', title: 'a' });
    const picture = newsItem({ docid: 'D2', title: 'b', imgsrc: 'p.png' });
    const slot = AdItemBean.fromAdItem(null);
    // The slot holds no ad, so its layout comes from the item type set here.
    slot.itemType = ItemType.TEXT;
    const { imgItemHeight, textItemHeight, itemHeightInLiveList } = ListItemHeightInfo;
    expect(NewsListModel.itemHeight(ListType.NEWS_LIST, { itemData: text })).toBe(textItemHeight);
    expect(NewsListModel.itemHeight(ListType.NEWS_LIST, { itemData: picture })).toBe(imgItemHeight);
    expect(NewsListModel.itemHeight(ListType.NEWS_LIST, { itemData: slot })).toBe(textItemHeight);
    // The list type outranks the entry: the same picture-less item that got the text height above
    // gets the picture height here.
    expect(NewsListModel.itemHeight(ListType.VIDEO_LIST, { itemData: text })).toBe(imgItemHeight);
    expect(NewsListModel.itemHeight(ListType.PHOTOSET_LIST)).toBe(imgItemHeight);
    expect(NewsListModel.itemHeight(ListType.LIVE_LIST)).toBe(itemHeightInLiveList);
  });
});
