/*
 * Checks the rows that the news and ad builders lay out, by mounting them and reading back text,
 * roles and inline styles. A fixture goes into a builder, the builder returns a node, and `show`
 * mounts that node under a read-state provider. A test that changes read flags later keeps hold of
 * the notifier it passed in. Every render lands in the same document, so a test that draws twice
 * unmounts the first row before querying the second.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { JsonReader } from 'platform/json/json_reader';
import { AdItem } from 'qorvad';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AdItemBean } from '#/biz/data/ad_item_bean';
import { ItemType } from '#/biz/data/item_type';
import { ReadStateContext, ReadStateNotifier } from '#/biz/homepage/read_state_notifier';
import { AdListItemBuilder, ListItemBuilder } from '#/biz/newslist/list_item_builder';
import { newsItem } from '#/test/feed_fixtures';
import { testHarness } from '#/test/harness';
import { argb, ListStyleBuilder } from '#/views/style';

testHarness();
// The `getBy` queries throw on two matches, so a row left over from one test could fail the next.
afterEach(() => {
  cleanup();
});

/**
 * The DOM may write a colour back with spaces after its commas; they are removed so that it
 * compares equal to the style strings.
 */
const colorOf = (el: HTMLElement) => el.style.color.replaceAll(' ', '');

/**
 * The default notifier is created anew on each call, so no read flag carries over between renders.
 */
function show(view: ReactNode, readState = new ReadStateNotifier()) {
  render(<ReadStateContext value={readState}>{view}</ReadStateContext>);
  return readState;
}

/**
 * `json` is spread last, so a case can override any default as well as add fields.
 */
const picture = (json: Record<string, unknown> = {}) =>
  newsItem({
    docid: 'D1',
    title: '标题',
    source: '新华社',
    imgsrc: 'http://demo.test/p.svg',
    ...json,
  });

describe('ListItemBuilder', () => {
  // A missing count is taken as 0, and anything not above 0 gives an empty string. From 10000 the
  // unit is 万 with one decimal: 12345 / 10000 = 1.2345, shown as 1.2万.
  it.each([
    [undefined, ''],
    [0, ''],
    [-5, ''],
    [356, '356跟贴'],
    [10000, '1.0万跟贴'],
    [12345, '1.2万跟贴'],
  ])('shows the comment count %s as "%s"', (replyCount, text) => {
    expect(new ListItemBuilder(picture({ replyCount }), true).parseReplyCount()).toBe(text);
  });

  it('draws a video card with its play mark and, when it has one, its duration', () => {
    const video = (duration?: number) =>
      picture({
        skipType: 'video',
        videoinfo: { vid: 'V1', video_data: duration === undefined ? {} : { duration } },
      });
    expect(video().itemType).toBe(ItemType.VIDEO);
    show(new ListItemBuilder(video(), true).buildBigItem());
    expect(screen.getByRole('img', { name: '播放' })).toBeTruthy();
    // `queryBy` returns null where `getBy` would throw, so it can assert absence.
    expect(screen.queryByTestId('row.duration')).toBeNull();
    cleanup();
    show(new ListItemBuilder(video(4000), true).buildBigItem());
    // 4000 seconds is 3600 + 360 + 40, so 1 hour, 6 minutes and 40 seconds.
    expect(screen.getByTestId('row.duration').textContent).toBe('1:06:40');
  });

  it('puts a level-1 tag before the title and a level-2 tag in the sub-information line', () => {
    const item = picture({
      replyCount: 12345,
      tagList: [
        { text: '独家', type: 'Red-FBG', level: 1 },
        { text: '热', type: 'Red-F', level: 2 },
      ],
    });
    show(new ListItemBuilder(item, true).buildBigItem());
    const title = screen.getByTestId('row.title');
    const before = within(title).getByText('独家');
    expect(before.style.fontSize).toBe('11px');
    expect(before.style.background.replaceAll(' ', '')).toBe(argb(0xffee1a1a));
    const hot = screen.getByText('热');
    expect(title.contains(hot)).toBe(false);
    expect(hot.style.fontSize).toBe('12.5px');
    expect(colorOf(hot)).toBe(argb(0xffee1a1a));
    // The count comes right after the source.
    expect(screen.getByText('新华社').parentElement?.nextElementSibling?.textContent).toBe(
      '1.2万跟贴',
    );
  });

  it('greys a read title in the news list, text rows and big cards alike, but not in the favorites', async () => {
    const text = newsItem({ docid: 'T1', title: '文字', source: '人民日报' });
    const readState = new ReadStateNotifier();
    show(
      <>
        <div data-testid="news-text">{new ListItemBuilder(text, true).buildBigItem()}</div>
        <div data-testid="news-card">{new ListItemBuilder(picture(), true).buildBigItem()}</div>
        <div data-testid="favorite">{new ListItemBuilder(text, false).buildTextContent()}</div>
      </>,
      readState,
    );
    // Each of the three rows has its own `row.title`, so the lookup must be confined to one
    // wrapper.
    const title = (id: string) => within(screen.getByTestId(id)).getByTestId('row.title');
    expect(colorOf(title('news-text'))).toBe(ListStyleBuilder.titleStyle(false).color);
    // `act` flushes the redraws that the notifier triggers before the colours are read again.
    act(() => {
      readState.set('T1', true);
      readState.set('D1', true);
    });
    expect(colorOf(title('news-text'))).toBe(ListStyleBuilder.titleStyle(true).color);
    expect(colorOf(title('news-card'))).toBe(ListStyleBuilder.titleStyleInBigStyle(true).color);
    // This row shares the id T1 and does receive the flag, but `showReadState` false keeps its
    // unread style.
    expect(colorOf(title('favorite'))).toBe(ListStyleBuilder.titleStyle(false).color);
  });

  it('draws the compact row with a thumbnail, a play mark for videos and the picture count for sets', () => {
    const set = picture({ skipType: 'photoset', skipID: '0001|1', imgsum: 7 });
    show(new ListItemBuilder(set, true).buildItemInSpecial());
    expect(screen.getByText('7')).toBeTruthy();
    cleanup();
    show(new ListItemBuilder(picture({ skipType: 'video' }), true).buildItemInSpecial());
    // The compact row asks for the play mark with icon size 18 and radius 18, which comes out 36px
    // wide.
    expect(screen.getByRole('img', { name: '播放' }).style.width).toBe('36px');
  });
});

describe('AdListItemBuilder', () => {
  const ad = (json: Record<string, unknown>) => {
    const bean = AdItemBean.fromAdItem(
      AdItem.fromJson(
        JsonReader.strict({ adid: 'A1', title: '广告标题', content: '某品牌', ...json }),
      ),
    );
    // The builder chooses its layout from `itemType`, so the fixture sets it by hand; only TEXT
    // gives the text row.
    bean.itemType = json.resources ? ItemType.IMG : ItemType.TEXT;
    return bean;
  };

  it('draws an ad without a picture as a text row with its sub-information at the bottom', () => {
    show(new AdListItemBuilder(ad({ sub_title: '推广' })).buildItemInNewsList());
    expect(screen.getByTestId('row.title').textContent).toBe('广告标题');
    expect(screen.getByText('推广')).toBeTruthy();
    expect(screen.getByText('某品牌')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('draws an ad with a picture as a big card with the "广告" tag by default', () => {
    const bean = ad({ resources: [{ type: 0, urls: ['http://demo.test/ad.svg'] }] });
    const builder = new AdListItemBuilder(bean);
    expect(builder._parseImageUrl()).toBe('http://demo.test/ad.svg');
    expect(builder.readId).toBe('A1');
    show(builder.buildItemInNewsList());
    expect(screen.getByText('广告')).toBeTruthy();
    expect(colorOf(screen.getByTestId('row.title'))).toBe(
      ListStyleBuilder.titleStyleInBigStyle(false).color,
    );
  });
});
