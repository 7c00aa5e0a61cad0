/*
 * Checks how `NewsListModel` prepares rows before they are listed: source text, title, main
 * picture, layout type, filtering and refresh ids. Beans are built from JSON and no row is
 * rendered. Single-row cases go through `processed`, while the page cases build their own rows,
 * since a missing title is part of what they test.
 */
import { JsonReader } from 'platform/json/json_reader';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemType } from '#/biz/data/item_type';
import { NewsItemBean } from '#/biz/data/news_item_bean';
import { NewsListModel } from '#/biz/newslist/news_list_model';

const item = (json: Record<string, unknown>) => NewsItemBean.fromJson(JsonReader.strict(json));
/**
 * The default title comes before the spread, so a case can replace it by passing its own.
 */
const processed = (json: Record<string, unknown>) =>
  NewsListModel.processNewsItemBean(item({ title: 'T', ...json }));

// Runs even when an assertion throws, so the frozen clock of the refresh id test cannot leak into
// another test.
afterEach(() => {
  vi.useRealTimers();
});

describe('NewsListModel', () => {
  // At most one mark is removed, and a leading one takes precedence: '#Abc$' loses its '#' and
  // keeps the '$'. A lone '$' stays, so the source does not become empty.
  it.each([
    ['$Abc', 'Abc'],
    ['Abc#', 'Abc'],
    ['#Abc$', 'Abc$'],
    ['$Abc$', 'Abc$'],
    ['$', '$'],
    ['Abc', 'Abc'],
  ])('the source %s reads %s', (source, shown) => {
    expect(processed({ source }).source).toBe(shown);
  });

  it('titles a row with its long title, a topic row with its subtitle', () => {
    expect(processed({ ltitle: 'L' }).title).toBe('L');
    expect(processed({ skipType: 'special', ltitle: 'L', subtitle: 'S' }).title).toBe('S');
    // An empty subtitle counts as none, so the topic row falls back to its long title.
    expect(processed({ skipType: 'special', ltitle: 'L', subtitle: '' }).title).toBe('L');
    expect(processed({ skipType: 'web', subtitle: 'S' }).title).toBe('T');
  });

  it('fills the main picture from the extra pictures and lays the row out by it', () => {
    // The empty `imgextra` is passed over, then the entry with a blank `imgsrc`, which leaves
    // 'b.png'.
    const row = processed({ imgextra: [], imgnewextra: [{ imgsrc: '' }, { imgsrc: 'b.png' }] });
    expect([row.imgsrc, row.itemType]).toEqual(['b.png', ItemType.IMG]);
    expect(processed({ imgsrc: 'a.png', imgextra: [{ imgsrc: 'x.png' }] }).imgsrc).toBe('a.png');
    expect(processed({}).itemType).toBe(ItemType.TEXT);
    expect(processed({ skipType: 'video' }).itemType).toBe(ItemType.VIDEO);
    // The skip type outweighs the picture here: 'a.png' alone would give IMG.
    expect(processed({ skipType: 'photoset', imgsrc: 'a.png' }).itemType).toBe(ItemType.IMGS);
  });

  it('removes unsupported and untitled rows; a skip type differing in case stays', () => {
    const page = NewsListModel.processNewsItemList([
      item({ docid: '1', title: 'a', skipType: 'telegram' }),
      item({ docid: '2', title: '' }),
      item({ docid: '3', ltitle: 'long' }),
      item({ docid: '4', title: 'b', skipType: 'Telegram' }),
      item({ docid: '5', title: 'c', skipType: 'importantNewsRor' }),
    ]);
    // Row 3 survives because its long title serves as the title. Row 4 survives because 'Telegram'
    // does not equal the unsupported 'telegram'.
    expect(page.map((r) => r.docid)).toEqual(['3', '4']);
    expect(NewsListModel.isUnSupportedSkipType(null)).toBe(false);
  });

  it("gives every row the first row's refresh id, or one time stamp when it has none", () => {
    expect(
      NewsListModel.processRefreshId([item({ refreshId: 'r1' }), item({ refreshId: 'r2' })]).map(
        (r) => r.refreshId,
      ),
    ).toEqual(['r1', 'r1']);
    // The clock is frozen so the stamp, in milliseconds, can be compared exactly. Only the first
    // row's id is consulted, so the second row's 'r2' is overwritten.
    vi.useFakeTimers({ now: 1714521600123 });
    const page = NewsListModel.processRefreshId([item({}), item({ refreshId: 'r2' })]);
    expect(page.map((r) => r.refreshId)).toEqual(['1714521600123', '1714521600123']);
  });
});
