/*
 * Follows an ad's dismissal reasons from JSON into records and back. Most lists go in through a
 * whole ad, so the reader's mode and the paths in its errors are exercised along with the entries.
 * Results are compared by place in the list, because an absent entry must hold its place as null.
 */
import { JsonFormatError, JsonReader } from 'platform/json/json_reader';
import { describe, expect, it } from 'vitest';
import { AdFeedbackItem, AdItem } from '../index';

const read = (feedbackList: unknown) =>
  AdItem.fromJson(JsonReader.strict({ adid: 'A1', feedbackList })).feedbackList;
/**
 * Flattens each entry to [name, id] so one toEqual covers the list; a missing list gives null, not
 * undefined.
 */
const pairs = (list: (AdFeedbackItem | null)[] | null) =>
  list?.map((item) => (item ? [item.feedbackItemName, item.feedbackItemId] : null)) ?? null;

describe('the feedback reasons of an ad', () => {
  it('reads the "name/id" texts the SDK sends, and maps, keeping empty and null entries as absent', () => {
    const list = read([
      '内容重复/6',
      '广告太多',
      '',
      'a/b/c',
      '虚假广告/x',
      { feedbackItemName: '不喜欢', feedbackItemId: 3 },
      { feedbackItemName: '低俗' },
      {},
      null,
    ]);
    // 'a/b/c' splits into three parts, so the whole text stays the name. '虚假广告/x' splits into two,
    // so only the part before the slash is kept, and the non-digit "x" becomes -1.
    expect(pairs(list)).toEqual([
      ['内容重复', 6],
      ['广告太多', -1],
      null,
      ['a/b/c', -1],
      ['虚假广告', -1],
      ['不喜欢', 3],
      ['低俗', -1],
      null,
      null,
    ]);
    // The article page gets "name/%id" for an id of 0 or more, the name alone otherwise.
    expect(list?.filter((i: AdFeedbackItem | null) => i !== null).map(String)).toEqual([
      '内容重复/%6',
      '广告太多',
      'a/b/c',
      '虚假广告',
      '不喜欢/%3',
      '低俗',
    ]);
  });

  it.each([[undefined], [null], ['不感兴趣/1'], [{ feedbackItemName: '不感兴趣' }]])(
    'a value %j that is not a list gives no list',
    (value) => {
      // Even a strict reader does not throw here, since the list reader checks the raw value
      // first.
      expect(read(value)).toBeNull();
    },
  );

  it('fails a strictly read ad on an entry of another type, skips it when lenient', () => {
    expect(() => read(['内容重复/2', 7])).toThrow(JsonFormatError);
    expect(() => read([{ feedbackItemName: '内容重复', feedbackItemId: '2' }])).toThrow(
      /feedbackList\[0\]\.feedbackItemId/,
    );
    const lenient = AdItem.fromJson(JsonReader.lenient({ feedbackList: ['内容重复/2', 7] }));
    expect(pairs(lenient.feedbackList)).toEqual([['内容重复', 2], null]);
  });

  it('writes maps back, absent entries as null, and reads its own writing', () => {
    const ad = AdItem.fromJson(JsonReader.strict({ feedbackList: ['内容重复/2', '', '其他'] }));
    const json = ad.toJson();
    expect(json.feedbackList).toEqual([
      { feedbackItemName: '内容重复', feedbackItemId: 2 },
      null,
      { feedbackItemName: '其他', feedbackItemId: -1 },
    ]);
    // The entries began as texts and come back as maps, yet must compare equal.
    expect(pairs(AdItem.fromJson(JsonReader.strict(json)).feedbackList)).toEqual(
      pairs(ad.feedbackList),
    );
    expect(AdFeedbackItem.fromString('')).toBeNull();
  });
});
