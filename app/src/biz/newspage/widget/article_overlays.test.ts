/*
 * Checks two pure functions that the article's overlays rely on. The first block gives the stack's
 * hit search made-up layers and compares the layer indices it returns. The second sends raw JSON
 * through AdItem and turns the parsed reasons into rows, so parsing and row building are tested
 * together.
 */
import { JsonReader } from 'platform/json/json_reader';
import { AdItem } from 'qorvad';
import { describe, expect, it } from 'vitest';
import { adFeedbackRows } from '#/biz/newspage/widget/ad_feedback_rows';
import { type GTStackLayer, gtStackHitTest } from '#/biz/newspage/widget/gt_stack';

/**
 * The fake ignores the coordinates it is asked about, so the 5, 5 passed below has no meaning.
 */
const layer = (wrapped: boolean, covers = true): GTStackLayer => ({
  wrapped,
  contains: () => covers,
});

describe('the overlay stack hit search', () => {
  it.each([
    ['an unwrapped overlay over the wrapped web view', [layer(true), layer(false)], [1, 0], true],
    ['both wrapped: only the overlay', [layer(true), layer(true)], [1], true],
    [
      'only unwrapped layers cover the point',
      [layer(true, false), layer(false), layer(false)],
      [2, 1],
      false,
    ],
    ['nothing covers the point', [layer(true, false)], [], false],
  ])('%s', (_name, layers, hits, hit) => {
    // In the first case index 1 is hit but unwrapped, so the search goes on to wrapped index 0,
    // giving [1, 0] and true.
    expect(gtStackHitTest(layers, 5, 5)).toEqual({ hits, hit });
  });
});

describe('the ad feedback rows', () => {
  const rows = (feedbackList: unknown) =>
    adFeedbackRows(AdItem.fromJson(JsonReader.strict({ feedbackList })).feedbackList).map((r) => [
      r.feedbackItemName,
      r.feedbackItemId,
    ]);

  // A text splits into name and id at the slash. '/7' has no name and is dropped, while '其他' has
  // no id and gets -1.
  it('puts 不感兴趣 first and skips reasons without a name, texts and maps alike', () => {
    expect(
      rows([
        '内容重复/2',
        '',
        { feedbackItemName: '', feedbackItemId: 3 },
        { feedbackItemId: 4 },
        { feedbackItemName: '广告太多', feedbackItemId: 5 },
        '/7',
        '其他',
      ]),
    ).toEqual([
      ['不感兴趣', 6],
      ['内容重复', 2],
      ['广告太多', 5],
      ['其他', -1],
    ]);
  });

  it.each([[null], [{}], ['[]'], [[]]])('an ad without reasons %j still offers 不感兴趣', (raw) => {
    expect(rows(raw)).toEqual([['不感兴趣', 6]]);
  });
});
